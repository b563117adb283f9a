/*
 * Opens the action sheet and the alert dialog over a small page and checks what modality means for
 * the user: the page behind is inert, Tab stays inside, and focus returns to the control that had
 * it. Each test first rebuilds the page with a focused opener, then opens a modal, sends keys or
 * clicks, and looks at `inert` and `document.activeElement`. The last test stacks a sheet on a
 * dialog, where closing the upper one must hand control to the lower one, not to the page.
 */
import { fireEvent } from '@testing-library/react';
import { ActionSheetResult, UITools } from './ui_tools';
import { showAlertDialog } from './alert_dialog';

function page() {
  document.body.innerHTML = '<div id="root"><button id="opener">头像</button><button>其他</button></div>';
  const opener = document.getElementById('opener')!;
  // The opener has to hold the focus before a modal opens, because the element focused at that
  // moment is the one that gets the focus back.
  opener.focus();
  return { root: document.getElementById('root')!, opener };
}

/**
 * A dispatched keydown does not move the focus by itself, so every move seen in these tests is
 * made by the modal's own key handler. That handler acts on Tab only at the edges of the ring;
 * from a middle control nothing would move here.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

describe('the action sheet is modal', () => {
  it('takes the focus, holds the page behind, and Escape dismisses it back to its opener', async () => {
    const { root, opener } = page();
    const result = UITools.showActionSheet(null, ['拍照', '从手机相册选择'], { label: '头像' });
    // The sheet's code arrives through a dynamic import, so nothing is in the document until that
    // settles.
    await vi.dynamicImportSettled();
    const sheet = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(sheet.getAttribute('aria-label')).toBe('头像');
    expect(document.activeElement?.textContent).toBe('拍照');
    expect(root.hasAttribute('inert')).toBe(true);
    // every option is a button, and Tab goes round: from "取消" back to the first option and back
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '拍照',
      '从手机相册选择',
      '取消',
    ]);
    // The focus is on the first control, so Shift+Tab wraps to the last one, and the plain Tab
    // after it wraps forward again.
    press('Tab', true);
    expect(document.activeElement?.textContent).toBe('取消');
    press('Tab');
    expect(document.activeElement?.textContent).toBe('拍照');
    press('Escape');
    await expect(result).resolves.toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(root.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('a titled sheet is named by its title; a chosen action answers and gives the focus back', async () => {
    const { opener } = page();
    const result = UITools.showActionSheet(null, ['男', '女'], { title: '请选择性别' });
    await vi.dynamicImportSettled();
    const sheet = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(document.getElementById(sheet.getAttribute('aria-labelledby')!)?.textContent).toBe('请选择性别');
    // Button 1, counted from zero, is the second action "女"; it answers 2 because results are
    // shifted by one, leaving 0 for "取消".
    fireEvent.click(sheet.querySelectorAll('button')[1]);
    await expect(result).resolves.toEqual(new ActionSheetResult(2));
    expect(document.activeElement).toBe(opener);
  });
});

describe('the alert dialog is modal', () => {
  it.each([
    ['with an Escape answer it closes on Escape', true],
    ['without one (a prompt that must be answered) Escape does nothing', false],
  ])('%s', (_what, closable) => {
    const { root, opener } = page();
    const closed = vi.fn();
    const handle = showAlertDialog({
      title: '发现新版本',
      content: '1.2',
      buttons: [{ text: '更新' }],
      onButton: () => {},
      onClosed: closed,
      onEscape: closable ? () => handle.close() : undefined,
    });
    const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
    expect(root.hasAttribute('inert')).toBe(true);
    // one button: Tab and Shift+Tab stay on it, never on the page behind
    for (const shift of [false, true, false]) {
      press('Tab', shift);
      expect(document.activeElement?.textContent).toBe('更新');
    }
    press('Escape');
    expect(closed).toHaveBeenCalledTimes(closable ? 1 : 0);
    expect(dialog.isConnected).toBe(!closable);
    // The open modals are kept in module state, so a prompt that ignored Escape must be closed by
    // hand, or it would still be on the stack in the next test.
    if (!closable) handle.close();
    expect(root.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('a sheet over a dialog holds the dialog too, and gives it back when it closes', async () => {
    const { root } = page();
    const dialog = showAlertDialog({
      title: '标题',
      content: '',
      buttons: [{ text: '好' }],
      onButton: () => {},
    });
    const layer = document.querySelector<HTMLElement>('.kz-dialog-layer')!;
    const ok = layer.querySelector('button')!;
    // Focusing the dialog's button makes it the opener the sheet must return to.
    ok.focus();
    const sheet = UITools.showActionSheet(null, ['拍照']);
    await vi.dynamicImportSettled();
    expect(layer.hasAttribute('inert')).toBe(true);
    press('Escape');
    await expect(sheet).resolves.toBeNull();
    expect(layer.hasAttribute('inert')).toBe(false);
    // The dialog is still open below, so closing the sheet frees only the dialog's layer; the page
    // stays held until the dialog closes too.
    expect(root.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(ok);
    dialog.close();
    expect(root.hasAttribute('inert')).toBe(false);
  });
});
