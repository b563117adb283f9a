import shared from './shared.module.css';

/** The grey band of the home templates, between sections and under a section's cards. */
export function SectionBand() {
  return <div className={shared.separator} />;
}
