import type { ReactNode } from 'react';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { SectionTitle } from './section_title';
import shared from './shared.module.css';

/** What a section of several contents is given: the contents and the tap on a title. */
export interface ContentsProps {
  contents: readonly UserAreaContentList[];
  onTitleTap: (content: UserAreaContentList) => void;
}

/** What a section of one content is given: the content and the tap on its title. */
export interface ContentProps {
  content: UserAreaContentList;
  onTitleTap: () => void;
}

/** A tap on an item of the section's content. */
export type OneItemTap = (item: UserAreaContentListInfoList) => void;

/** A tap on an item of one of the contents. */
export type ItemTap = (content: UserAreaContentList, item: UserAreaContentListInfoList) => void;

/**
 * One white block per content: its title bar (arrow or "MORE" as asked), then what `children`
 * draws for that content.
 */
export function SectionBlocks({
  contents,
  onTitleTap,
  testId,
  arrow,
  moreAccent,
  children,
}: ContentsProps & {
  testId: string;
  arrow: boolean;
  moreAccent?: string;
  children: (content: UserAreaContentList) => ReactNode;
}) {
  return (
    <>
      {contents.map((content, ci) => (
        <div key={ci} className={shared.block} data-testid={testId}>
          <SectionTitle
            content={content}
            arrow={arrow}
            moreAccent={moreAccent}
            onTap={() => onTitleTap(content)}
          />
          {children(content)}
        </div>
      ))}
    </>
  );
}
