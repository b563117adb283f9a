/*
 * Renders one of two pages built from the shared widgets, chosen by the address's query string:
 * the building page, or a form with buttons for toasts, overlays, an action sheet and an input
 * dialog. A stub navigator takes the place of real page navigation. Outcomes land in two window
 * globals, back presses as a count and sheet or dialog answers as a list, where code outside React
 * can read them. Both are set before the first render, since the handlers write to them without
 * checking.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildContextReact } from '../../src/common/navigation/build_context';
import { BaseWidget, BaseWidgetState, useBaseWidgetState } from '../../src/common/base/base_widget';
import { KZWidgetGenerator } from '../../src/common/common_ui/kz_widget_generator';
import { KZSegmentWidget } from '../../src/common/common_ui/kz_segment_widget';
import { PlaceholderImage } from '../../src/common/common_ui/placeholder_image';
import { UITools } from '../../src/common/utils/ui_tools';
import { LoadingOverlay } from '../../src/common/overlays/loading_overlay';
import { UITools as KitUITools } from '../../src/kit/ui_tools';
import { BuildingPage } from '../../src/view/common/building_page';
import type { BuildContext, PageNavigator } from '../../src/common/navigation/page_navigator';

// A page stack stand-in: every back press is counted on window.__pops.
const win = window as unknown as { __pops: number; __results: unknown[] };
// Must start as a number: incrementing undefined would give NaN.
win.__pops = 0;
win.__results = [];
/**
 * The comma expression counts the press and then returns true, so the caller sees a successful pop
 * although no page leaves. Only these two members exist; the cast hides that from the compiler,
 * and calling another one throws.
 */
const navigator = { canPop: () => true, pop: () => (win.__pops++, true) } as unknown as PageNavigator;
/**
 * Created once at module level, so its identity stays the same across renders.
 */
const context: BuildContext = { navigator, route: null };

class _FormDemoState extends BaseWidgetState {
  constructor(ctx: BuildContext) {
    super(ctx);
    this.tapDismissesKeyboard = true;
  }
}

function FormDemo() {
  const state = useBaseWidgetState((ctx) => new _FormDemoState(ctx));
  // Moves only the segment's highlight; the fields below are the same for both tabs.
  const [segment, setSegment] = useState(0);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [nickname, setNickname] = useState('小明');
  // Keeps null as null and otherwise stores just the index: null followed by { index: 1 } leaves
  // [null, 1].
  const record = (r: unknown) => win.__results.push(r === null ? null : (r as { index: number }).index);
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar('登录', { onBackPressed: state.navBackButtonCallback })}
    >
      <KZSegmentWidget
        titles={['密码登录', '验证码登录']}
        selectedIndex={segment}
        onTap={setSegment}
        separator={<div style={{ width: 1, height: 30, background: '#E0E0E0' }} />}
      />
      {KZWidgetGenerator.inputWidget({
        label: '账号',
        placeholder: '请输入手机号',
        value: account,
        onChanged: setAccount,
        keyboardType: 'phone',
        maxLength: 11,
      })}
      {KZWidgetGenerator.inputWidget({
        label: '密码',
        placeholder: '请输入密码',
        value: password,
        onChanged: setPassword,
        maxLength: 16,
        obscureText: true,
        rightWidget: <span style={{ color: '#DB5663', fontSize: 14 }}>忘记密码</span>,
      })}
      <div style={{ height: 10 }} />
      {KZWidgetGenerator.userSettingCell(() => {}, '头像', {
        height: 115,
        rightWidget: (
          <PlaceholderImage
            src="data:image/png;base64,AAAA"
            width={80}
            height={80}
            placeholderWidth={80}
            placeholderHeight={80}
            borderRadius={40}
          />
        ),
      })}
      {KZWidgetGenerator.userSettingCell(() => {}, '昵称', { rightTitle: nickname })}
      {KZWidgetGenerator.userSettingCell(() => {}, '修改密码')}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        <button type="button" onClick={() => void UITools.showToast('登录成功！')}>
          toast
        </button>
        <button type="button" onClick={() => void UITools.showToast('字'.repeat(30))}>
          long toast
        </button>
        <button type="button" onClick={() => LoadingOverlay.show('正在登录，请稍后...')}>
          loading
        </button>
        <button
          type="button"
          onClick={() =>
            void KitUITools.showActionSheet(context, ['男', '女'], { title: '请选择性别' }).then(record)
          }
        >
          sheet
        </button>
        <button
          type="button"
          onClick={() => {
            // A fresh variable for each opening, shared by the callbacks below. It starts as the
            // current nickname, so saving without typing keeps the name.
            let draft = nickname;
            void KitUITools.showInputDialog(
              context,
              ['取消', '保存'],
              <input
                aria-label="新昵称"
                defaultValue={nickname}
                onChange={(e) => (draft = e.target.value)}
                style={{ width: '100%', fontSize: 16 }}
              />,
              (r) => {
                // Index 1 is the second button, save. A draft of spaces is refused, while cancel
                // (0) passes even with an empty one.
                if (r.index === 1 && draft.trim() === '') {
                  void UITools.showToast('请输入昵称');
                  return false;
                }
                return true;
              },
              '修改昵称',
            ).then((r) => {
              // Cancel records 0 and leaves the nickname; save records 1 and stores the draft
              // untrimmed.
              record(r);
              if (r.index === 1) setNickname(draft);
            });
          }}
        >
          dialog
        </button>
        <button type="button" onClick={() => state.showLoading()}>
          layer
        </button>
        <button type="button" onClick={() => state.hideLoading()}>
          unlayer
        </button>
      </div>
    </BaseWidget>
  );
}

/**
 * Read once at load; a missing or different value falls through to the form.
 */
const view = new URLSearchParams(location.search).get('view');
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BuildContextReact.Provider value={context}>
      {view === 'building' ? <BuildingPage /> : <FormDemo />}
    </BuildContextReact.Provider>
  </StrictMode>,
);
