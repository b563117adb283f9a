import { screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { ImageFolder, UITools } from './ui_tools';
import { KZLoading } from './kz_loading';

// Toasts render imperatively, outside any test-owned root: React need not check for act() here.
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = true;
});

describe('showToast', () => {
  afterEach(() => {
    KZLoading.dismiss();
    Toast.clear();
  });

  it.each([
    [8, 1000],
    [9, 2000],
    [25, 2000],
    [26, 3000],
    [300, 15000],
  ])('%i characters stay %i ms in the centre', async (length, ms) => {
    const show = vi.spyOn(Toast, 'show');
    await expect(UITools.showToast('字'.repeat(length))).resolves.toBe(true);
    expect(show).toHaveBeenCalledWith({ content: '字'.repeat(length), position: 'center', duration: ms });
  });

  it('hides the loading overlay, also when there is nothing to show', async () => {
    KZLoading.show('正在注册，请稍后...');
    expect(await screen.findByText('正在注册，请稍后...')).toBeInTheDocument();
    await expect(UITools.showToast('注册成功')).resolves.toBe(true);
    expect(KZLoading.isShowing).toBe(false);
    await waitFor(() => expect(screen.queryByText('正在注册，请稍后...')).toBeNull());
    expect(screen.getByText('注册成功')).toBeInTheDocument();

    KZLoading.show();
    const show = vi.spyOn(Toast, 'show');
    await expect(UITools.showToast(null)).resolves.toBe(false);
    expect(KZLoading.isShowing).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('assetImagePath', () => {
  it.each([
    [ImageFolder.Common, 'assets/images/common/icon_placeholder.png'],
    [ImageFolder.Home, 'assets/images/home/icon_placeholder.png'],
    [ImageFolder.UserCenter, 'assets/images/user_center/icon_placeholder.png'],
    [undefined, 'assets/images/icon_placeholder.png'],
  ])('%s → %s', (folder, path) => {
    expect(UITools.assetImagePath('icon_placeholder.png', folder)).toBe(path);
  });
});
