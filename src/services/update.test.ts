/*
 * Checks the update module on a fake platform that scripts downloads, digests and install results
 * and records navigation, toasts and restarts. Version order, allowed addresses and digests come
 * first, then the hot update that relies on the last two. The reading of a check's reply comes
 * after it, because that answer depends on whether a hot update has already failed.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NEVER, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import {
  compareVersions,
  hotUpdate,
  hotUpdateFailed,
  isNewerVersion,
  isTrustedPackageUrl,
  packageMatches,
  readUpdate,
  resetHotUpdateState,
  updateHosts,
} from './update'

const PACKAGE = 'https://app.talvoren.test/hot/talvoren-2.2.5.zip'
/**
 * Two characters repeated 32 times give the 64 hex digits that packageMatches demands before it
 * hashes anything.
 */
const DIGEST = 'ab'.repeat(32)

let fake: FakePlatform

beforeEach(() => {
  // The running promise and the failure flag are module variables, so without this a download left
  // pending by one test would be joined by the next one's hotUpdate.
  resetHotUpdateState()
  fake = useSignedIn()
})

describe('version test', () => {
  it.each([
    ['2.2.4', '2.2.5', true],
    ['2.2.4', '2.2.4', false],
    ['2.2.9', '2.3.0', true],
    ['2.2.10', '2.3.0', true],
    ['2.2.9', '2.2.10', true],
    ['2.2.10', '2.2.9', false],
    ['2.3.0', '2.2.10', false],
    ['2.2', '2.2.1', true],
    ['2.2.0', '2.2', false],
    ['', '2.2.4', true],
    ['2.2.4', '', false],
    ['2.2.4', '2.2.x', false],
    ['2.2.4', 'v2.2.5', false],
  ])('installed %s, offered %s: newer %s', (installed, offered, newer) => {
    // An empty installed version has no parts and counts as 0, so 2.2.4 is newer. A part such as
    // 'x' or 'v2' makes the comparison undefined, which is not -1, so the offer is not newer.
    expect(isNewerVersion(installed, offered)).toBe(newer)
  })

  it('compares number by number, not as texts without dots', () => {
    // Read without dots, 2210 would beat 230. Part by part, the second numbers decide: 2 is less
    // than 3, so 2.2.10 is older than 2.3.0.
    expect(compareVersions('2.2.10', '2.2.9')).toBe(1)
    expect(compareVersions('2.2.10', '2.3.0')).toBe(-1)
    expect(compareVersions('1.a', '1.0')).toBeUndefined()
  })
})

describe('where packages may come from', () => {
  it('takes the main API host from a path base resolved against the app origin', () => {
    expect(updateHosts()).toEqual(['app.talvoren.test'])
  })

  it.each([
    ['https://app.talvoren.test/hot/a.zip', true],
    ['https://APP.talvoren.test:8443/a.apk', true],
    ['https://cdn.talvoren.example/a.apk', true],
    ['https://mirror.example:9443/a.apk', true],
    ['https://mirror.example/a.apk', false],
    ['http://app.talvoren.test/a.zip', false],
    ['https://evil.example/a.zip', false],
    ['https://app.talvoren.test.evil.example/a.zip', false],
    ['https://user:pw@app.talvoren.test/a.zip', false],
    ['/hot/a.zip', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%s: %s', (url, trusted) => {
    // An entry without a port matches the host name on any port, so app.talvoren.test:8443 passes.
    // An entry with a port must match both, so mirror.example without 9443 is refused.
    const hosts = ['app.talvoren.test', 'cdn.talvoren.example', 'mirror.example:9443']
    expect(isTrustedPackageUrl(url, hosts)).toBe(trusted)
  })

  it.each([
    ['http://127.0.0.1:4173/api/v1/download/hot/talvoren-2.2.5.zip', true],
    ['http://127.0.0.1:4173/elsewhere/a.zip', true],
    ['http://127.0.0.1:4174/api/v1/download/hot/talvoren-2.2.5.zip', false],
    ['http://127.0.0.1/api/v1/download/hot/talvoren-2.2.5.zip', false],
    ['http://localhost:4173/api/v1/download/hot/talvoren-2.2.5.zip', false],
    ['http://user:pw@127.0.0.1:4173/a.zip', false],
    ['ws://127.0.0.1:4173/a.zip', false],
    ['http://cdn.talvoren.example/a.zip', false],
  ])('on a plain-http app origin, %s: %s', (url, trusted) => {
    // The main API base is resolved against this origin, so plain http passes here only for the
    // same host and port. The listed cdn host still needs https.
    fake.runtime.state.origin = 'http://127.0.0.1:4173'
    expect(isTrustedPackageUrl(url, ['cdn.talvoren.example'])).toBe(trusted)
  })
})

describe('package digest', () => {
  it.each([
    [undefined, true],
    ['', true],
    [DIGEST, true],
    [DIGEST.toUpperCase(), true],
    ['cd'.repeat(32), false],
    ['not-a-digest', false],
  ])('given %s: %s', async (digest, matches) => {
    // A missing or empty digest is accepted before the file is hashed, and 'not-a-digest' is
    // refused before it too. The upper-case row passes because the given digest is lowered before
    // comparing.
    fake.files.digests.set('/tmp/pkg', DIGEST)
    expect(await packageMatches('/tmp/pkg', digest)).toBe(matches)
  })

  it('refuses a file that cannot be read', async () => {
    // DIGEST is well formed, so the refusal has to come from hashing the file and not from the
    // pattern check.
    expect(await packageMatches('/tmp/missing', DIGEST)).toBe(false)
  })
})

describe('hot update', () => {
  it('downloads, shows the updating page meanwhile, installs forcing it, then restarts', async () => {
    fake.http.onDownload('talvoren-2.2.5.zip', { statusCode: 200, tempFilePath: '/tmp/pkg' })
    fake.files.digests.set('/tmp/pkg', DIGEST)
    expect(await hotUpdate(PACKAGE, DIGEST)).toBe(true)
    expect(fake.http.downloaded.map((d) => d.url)).toEqual([PACKAGE])
    // Success makes a single relaunch, to the updating page; after the install the restart takes
    // over, so there is no way back to the entry page.
    expect(fake.nav.calls).toEqual([{ op: 'relaunch', url: '/pages/gengxin' }])
    expect(fake.runtime.state.installed).toEqual([{ filePath: '/tmp/pkg', force: true }])
    expect(fake.runtime.state.restarts).toBe(1)
  })

  it.each([
    ['the download is refused', () => fake.http.onDownload('.zip', 'network')],
    ['the reply is not 200', () => fake.http.onDownload('.zip', { statusCode: 404, tempFilePath: '/tmp/pkg' })],
    [
      'the digest does not match',
      () => {
        fake.http.onDownload('.zip', { statusCode: 200, tempFilePath: '/tmp/pkg' })
        fake.files.digests.set('/tmp/pkg', 'cd'.repeat(32))
      },
    ],
    [
      'the install is refused',
      () => {
        fake.http.onDownload('.zip', { statusCode: 200, tempFilePath: '/tmp/pkg' })
        fake.files.digests.set('/tmp/pkg', DIGEST)
        fake.runtime.state.installResult = false
      },
    ],
  ])('when %s, takes the user back to the entry page with a toast', async (_, arrange) => {
    // Each row breaks a later stage than the one before: download, status, digest, install. All of
    // them end in the same failure path, so one set of expectations fits every row.
    arrange()
    expect(await hotUpdate(PACKAGE, DIGEST)).toBe(false)
    // The updating page opens before the download is awaited, so even a download that fails
    // straight away leaves two relaunches.
    expect(fake.nav.calls).toEqual([
      { op: 'relaunch', url: '/pages/gengxin' },
      { op: 'relaunch', url: '/pages/index/index' },
    ])
    expect(fake.ui.toasts).toEqual(['更新失败，请稍后重试'])
    expect(fake.runtime.state.restarts).toBe(0)
    expect(hotUpdateFailed()).toBe(true)
  })

  it('does not install a package that did not match its digest', async () => {
    fake.http.onDownload('.zip', { statusCode: 200, tempFilePath: '/tmp/pkg' })
    fake.files.digests.set('/tmp/pkg', 'cd'.repeat(32))
    await hotUpdate(PACKAGE, DIGEST)
    expect(fake.runtime.state.installed).toEqual([])
  })

  it('refuses an address off the configured https hosts without downloading or leaving the page', async () => {
    // The refusal is logged with console.error; the mock keeps the test output quiet and lets the
    // two refusals be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await hotUpdate('https://evil.example/x.zip')).toBe(false)
    expect(await hotUpdate('http://app.talvoren.test/x.zip')).toBe(false)
    expect(fake.http.downloaded).toEqual([])
    expect(fake.nav.calls).toEqual([])
    // A refused address still counts as a failure and shows the toast, but as the updating page
    // was not opened, nothing has to be relaunched.
    expect(fake.ui.toasts).toEqual(['更新失败，请稍后重试', '更新失败，请稍后重试'])
    expect(error).toHaveBeenCalledTimes(2)
  })

  it('a second call while one runs joins it instead of downloading again', async () => {
    // A download that does not settle keeps the first call running, so the second call gets the
    // same promise back.
    fake.http.onDownload('.zip', () => NEVER)
    void hotUpdate(PACKAGE)
    void hotUpdate(PACKAGE)
    await flushPromises()
    expect(fake.http.downloaded).toHaveLength(1)
    expect(fake.nav.calls).toHaveLength(1)
  })
})

describe('what the update check answers', () => {
  const none = {
    code: 1,
    update_type: '',
    download: '',
    version: '',
    androidUrl: '',
    iosUrl: '',
    content: '',
    sha256: '',
  }
  const info = (fields: object) => ({ ...none, ...fields })

  it.each([
    [{ code: 0, update_type: 'hot', download: PACKAGE }, 'hot'],
    [{ code: '0', update_type: 'full', version: '2.2.5' }, 'full'],
    [{ code: 0, version: '2.2.5' }, 'full'],
    [{ code: 1, update_type: 'hot' }, 'none'],
    [{ code: '' }, 'none'],
  ])('%j is a %s update', (fields, kind) => {
    // The code is compared as text, so 0 and '0' both mean an update while an empty code does not.
    // With an update, whatever is not 'hot' reads as 'full', the empty type included.
    expect(readUpdate(info(fields), '2.2.4').kind).toBe(kind)
  })

  it('takes no data for no update', () => {
    expect(readUpdate(undefined, '2.2.4')).toEqual({ kind: 'none' })
  })

  it('after a failed hot update leaves it to the next launch', async () => {
    // The failed download sets the flag that turns a hot reply into 'none'; the reset below stands
    // for the next launch and lets the same reply through again.
    fake.http.onDownload(PACKAGE, 'network')
    await hotUpdate(PACKAGE)
    const hot = info({ code: 0, update_type: 'hot', download: PACKAGE })
    expect(readUpdate(hot, '2.2.4').kind).toBe('none')
    resetHotUpdateState()
    expect(readUpdate(hot, '2.2.4').kind).toBe('hot')
  })
})

describe('the VITE_UPDATE_HOSTS setting', () => {
  it('lists further hosts, comma-separated', async () => {
    // The blanks, the capital letter and the empty entries after the last comma are deliberate:
    // hosts must come out trimmed, in lower case and without empties.
    vi.stubEnv('VITE_UPDATE_HOSTS', ' cdn.talvoren.example, Mirror.example:9443 ,,')
    // An already loaded config would keep the list it was built with, so the module registry is
    // cleared before the import.
    vi.resetModules()
    const { UPDATE_HOSTS } = await import('./config')
    expect(UPDATE_HOSTS).toEqual(['cdn.talvoren.example', 'mirror.example:9443'])
    vi.unstubAllEnvs()
  })
})
