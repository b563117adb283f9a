import type { ReactNode } from 'react';

// The router opens pages by class name through this table, so that it does not import the
// pages themselves (which import view-models, which import the router). Pages register in
// src/view/page_table.tsx, which main imports before the first view is built.

export type PageFactory = (params: Record<string, unknown>) => ReactNode;

const factories = new Map<string, PageFactory>();

export const PageRegistry = {
  register(pageClassName: string, factory: PageFactory): void {
    factories.set(pageClassName, factory);
  },
  has(pageClassName: string): boolean {
    return factories.has(pageClassName);
  },
  /** Builds the page; an unregistered name gives the building page when that is registered, else null. */
  create(pageClassName: string, params: Record<string, unknown> = {}): ReactNode {
    const f = factories.get(pageClassName) ?? factories.get('BuildingPage');
    return f ? f(params) : null;
  },
};
