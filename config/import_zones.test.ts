// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layers are kept by ESLint's import zones: a file that reaches where its layer may not fails
// the lint. Each probe is linted as if it sat at that place in the tree.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints `source` as text and gives one entry per message, so a rule that reports twice appears
 * twice.
 */
async function ruleIds(path: string, source: string): Promise<string[]> {
  // Nothing needs to exist at `path`: it selects the config that applies and is the base for
  // relative imports. One text yields one result.
  const [result] = await eslint.lintText(source, { filePath: path });
  // A parse error has no rule id; its message stands in, so a broken probe still shows up in the
  // list.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('import zones', () => {
  it.each([
    ['src/common/utils/probe.ts', "import { LoginPage } from '../../view/user_center/login_page';"],
    [
      'src/common/base/probe.ts',
      "import { HomePageProvider } from '../../view_model/homepage/home_page_provider';",
    ],
    [
      'src/common/app_defines/probe.ts',
      "import { HomePageService } from '../../models/homepage/home_page_service';",
    ],
    [
      'src/common/common_ui/probe.ts',
      "import { UserCenterPage } from '../../view/user_center/user_center_page';",
    ],
    ['src/common/navigation/probe.ts', "import { BaseProvider } from '../base/base_provider';"],
  ])('%s may not import that', async (path, line) => {
    // The regex takes the name between the braces, so `{ LoginPage }` gives `probe = [LoginPage]`
    // and the import is used. `toContain` tolerates reports from other rules.
    expect(
      await ruleIds(path, `${line}\nexport const probe = [${line.match(/\{ (\w+) \}/)![1]}];\n`),
    ).toContain('import-x/no-restricted-paths');
  });

  it.each([
    ['src/view/probe.tsx', "import { render } from 'preact';\nexport const probe = render;\n"],
    ['src/common/utils/probe.ts', "import { h } from 'preact';\nexport const probe = h;\n"],
  ])('%s may not import preact itself', async (path, source) => {
    expect(await ruleIds(path, source)).toContain('no-restricted-imports');
  });

  it('the app-wide layer may import the kit and its own parts', async () => {
    const source =
      "import { printLog } from '../../kit/log_util';\nimport { AppConfig } from '../app_defines/app_config';\nexport const probe = [printLog, AppConfig];\n";
    // Stricter than the cases above: a message from any rule fails this, so the probe uses both
    // its imports.
    expect(await ruleIds('src/common/utils/probe.ts', source)).toEqual([]);
  });
});
