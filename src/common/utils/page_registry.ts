import { createElement, type ReactNode } from 'react';

// The router opens pages by class name through this table, so that it does not import the
// pages themselves (which import view-models, which import the router). Pages register in
// src/view/page_table.tsx, which main imports before the first view is built.

export type PageFactory = (params: Record<string, unknown>) => ReactNode;

const factories = new Map<string, PageFactory>();

/** Shown for a page that is not registered while the building page is not registered either. */
const UNDER_CONSTRUCTION = '正在建设中';

export const PageRegistry = {
  register(pageClassName: string, factory: PageFactory): void {
    factories.set(pageClassName, factory);
  },
  has(pageClassName: string): boolean {
    return factories.has(pageClassName);
  },
  /** Builds the page; an unregistered name gives the building page, or a plain notice without it. */
  create(pageClassName: string, params: Record<string, unknown> = {}): ReactNode {
    const f = factories.get(pageClassName) ?? factories.get('BuildingPage');
    return f ? f(params) : createElement('div', { style: { padding: 24, textAlign: 'center' } }, UNDER_CONSTRUCTION);
  },
};
