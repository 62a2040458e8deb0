// Configuration groups (postGetConfig) and the app update check (publicUpdateAPP).
import type { AppUpdateInfo } from '../../../src/shared/wire'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { Refusal } from '../../protocol'
import { APP_PLATFORMS } from './app-versions-repository'
import { p } from '../../validate'

/**
 * `postGetConfig` is the default handler of its path, shared with `getConfig` and
 * `postLimitWithdraw`; those claim their requests with a `match` once they exist.
 * It answers any group of the config table: "operation", "user", ...
 */
const postGetConfig = handler({
  params: { code: p.string({ required: true, max: 32, pattern: /^[a-z_]+$/ }) },
  handle({ values, repos }) {
    const group = repos.config.getGroup(values.code)
    if (!group) throw new Refusal(MSG.configUnknown)
    return group
  },
})

/** Answers the newest release of the platform; the client compares `version_code` with its own. */
const publicUpdateAPP = handler({
  params: {
    version: p.string({ required: true, max: 20, pattern: /^\d{1,4}(\.\d{1,4}){0,3}$/ }),
    version_code: p.int({ required: true, min: 0, max: 999_999_999 }),
    platform: p.oneOf(APP_PLATFORMS, { required: true }),
  },
  handle({ values, repos }): AppUpdateInfo {
    const newest = repos.appVersions.newest(values.platform)
    if (!newest) throw new Refusal(MSG.noVersion)
    return {
      version: newest.version,
      version_code: newest.version_code,
      content: newest.content,
      download_url: newest.download_url,
      is_force: newest.is_force,
    }
  },
})

export const configRoutes: AreaRoutes = {
  handlers: { postGetConfig, publicUpdateAPP },
}
