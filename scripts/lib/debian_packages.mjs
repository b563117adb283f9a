// Installs Debian packages that a script needs, when it may: on Debian, as root, with apt-get.
// Everywhere else it says what to install instead of trying.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** True when dpkg reports the package as installed. */
export function isDebianPackageInstalled(name, run = spawnSync) {
  const r = run('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return r.status === 0 && /\binstall ok installed\b/.test(String(r.stdout));
}

/** What this machine allows: Debian (or a derivative) and running as root. */
export function debianRoot({ isDebian = existsSync('/etc/debian_version'), uid = process.getuid?.() } = {}) {
  return { debian: isDebian, root: uid === 0 };
}

/**
 * Makes sure the given Debian packages are installed. `why` says, in the messages, what needs them.
 * Installs the missing ones (apt-get update, then a quiet install) on Debian as root; elsewhere
 * throws an error naming the packages and the command to run.
 */
export function ensureDebianPackages(packages, why, options = {}) {
  const run = options.run ?? spawnSync;
  const installed = options.isInstalled ?? ((name) => isDebianPackageInstalled(name, run));
  const { debian, root } = options.machine ?? debianRoot();
  const missing = debian ? packages.filter((p) => !installed(p)) : [...packages];
  if (missing.length === 0) return { installed: [] };
  const command = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (!debian) {
    throw new Error(
      `${why} needs ${missing.join(', ')}; this is not Debian, so install the equivalent yourself.`,
    );
  }
  if (!root) {
    throw new Error(`${why} needs the Debian package(s) ${missing.join(', ')}. As root: ${command}`);
  }
  const log = options.log ?? ((line) => console.log(line));
  log(`[setup] installing ${missing.join(', ')} (${why}): apt-get update && apt-get install`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Several test runs may start at once: wait for the package lock rather than fail on it.
  const lock = ['-o', 'DPkg::Lock::Timeout=300'];
  const steps = [
    ['apt-get', [...lock, 'update', '-qq']],
    ['apt-get', [...lock, 'install', '-y', '-qq', ...missing]],
  ];
  for (const [cmd, args] of steps) {
    const r = run(cmd, args, { encoding: 'utf8', env });
    if (r.status !== 0) {
      const out = `${r.stdout ?? ''}${r.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
      throw new Error(
        `${cmd} ${args.filter((a) => !lock.includes(a)).join(' ')} failed (exit ${r.status}):\n${out}`,
      );
    }
  }
  return { installed: missing };
}
