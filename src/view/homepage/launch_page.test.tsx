/*
 * Renders the launch page with its two service calls replaced by ready-made observables, then
 * checks the settled screen: the version message is there and the loading layer is gone. The spies
 * sit on the service prototypes and are set before rendering, because the page builds its own
 * provider and starts both requests while it starts up.
 */
import { render, screen } from '@testing-library/react';
import { of, throwError } from 'rxjs';
import { beforeEach, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../common/base/base_response';
import { BuildContextReact } from '../../common/navigation/build_context';
import { HttpError, HttpErrorType } from '../../common/network/http_error';
import { PageNavigator, pageRoute } from '../../common/navigation/page_navigator';
import { AppVersionEntity } from '../../entity/app_version_entity';
import { ApplicationModelInfoService } from '../../models/common/application_model_info_service';
import { ApplicationService } from '../../models/common/application_service';
import { LaunchPage } from './launch_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function renderLaunch() {
  const home = pageRoute(() => null, { name: '/launch' });
  return render(
    <BuildContextReact.Provider value={{ navigator: new PageNavigator({ home }), route: home }}>
      <LaunchPage />
    </BuildContextReact.Provider>,
  );
}

it('shows the version message of the answer and hides the loading layer when both requests end', async () => {
  const answer = Object.assign(new BaseResponse<AppVersionEntity>(), {
    status: '200',
    data: Object.assign(new AppVersionEntity(), { msg: '发现新版本' }),
  });
  vi.spyOn(ApplicationService.prototype, 'getAppVersion').mockReturnValue(of(answer));
  // One request succeeds and this one fails, so a single run covers both ways a subscription can
  // end, complete and error.
  vi.spyOn(ApplicationModelInfoService.prototype, 'getShopModelInfo').mockReturnValue(
    throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常')),
  );
  renderLaunch();
  expect(await screen.findByText('版本更新消息：发现新版本')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '测试' })).toBeInTheDocument();
  // A query returns null for a missing element, where a get would throw before the assertion ran.
  expect(screen.queryByTestId('kz-loading-layer')).toBeNull();
});
