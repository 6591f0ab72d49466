// The attendance sign-in screen: who signs in, the backend's configuration for the position of each fix, the
// month check, the face-photo prompt, the hot update the backend may ask for, and the sign-in tap.
import { computed, reactive, ref, shallowRef } from 'vue'
import { checkMonthSignIn, initSignIn, signInConfig, type SignInConfig } from '@/api/attendance'
import { upAppVersion } from '@/api/common'
import type { LocationSite } from '@/api/geo'
import { info as userInfo, type UserInfo } from '@/api/user'
import type { Route } from '@/pageTable'
import { platform, type LocationFix } from '@/platform'
import { _confirm, _toast, after, backT, getTokens, gTo } from '@/services/common'
import { buildRoute } from '@/services/route'
import { hotUpdate } from '@/services/update'
import {
  isEarlySignOut,
  isVisitNote,
  monthStatus,
  signInScreen,
  visitNoteOf,
  type MonthStatus,
} from '@/utils/attendance'
import { useAttendLocation } from './useAttendLocation'
import { usePage } from './usePage'
import { usePageData } from './usePageData'
import { usePickerEvent } from './usePickerEvent'

/** The first fix after a show, the re-fix every minute from the show, and "重新定位". */
export const PERIODIC_SITE: LocationSite = {
  permission: true,
  fix: { timeout: 10 },
  regeoFailure: { ios: '定位失败，请重新定位1', android: '定位失败，请重新定位2' },
  failed: () => _toast('定位失败，请重新定位3'),
}

/** The sign-in button's fix. */
export const BUTTON_SITE: LocationSite = {
  permission: false,
  fix: { timeout: 10 },
  regeoFailure: { ios: '定位失败，请重新定位4', android: '定位失败，请重新定位5' },
  failed: () => _toast('定位失败，请重新定位打卡'),
}

export const FIRST_FIX_MS = 2000
export const REFIX_MS = 60000

const LEAVE_FORM = '/pages/workbench/process/leave' satisfies Route
export type LeaveFlow = 24 | 88

export function useSignInScreen() {
  const page = usePage()
  const location = useAttendLocation()
  const profile = ref<UserInfo>()
  const config = shallowRef<SignInConfig>()
  const month = ref<MonthStatus>({ kind: 'pending' })
  const screen = computed(() => signInScreen(month.value, config.value))
  // The visit page's note is held here; no sign-in request sends it.
  const visit = reactive({ custom: '', remark: '' })
  usePickerEvent(isVisitNote, (note) => Object.assign(visit, visitNoteOf(note)))

  let gone = false
  page.onUnload(() => (gone = true))
  const onTop = () => platform.nav.current()?.id === page.page.id

  const info = usePageData(
    (userToken) =>
      userInfo({ userToken, lat: location.position.value?.lat ?? '', lng: location.position.value?.lng ?? '' }),
    {
      ok(data) {
        if (data) profile.value = data
      },
      notice: (reply) => _toast(reply.message),
    },
  )

  const monthCheck = usePageData((userToken) => checkMonthSignIn({ userToken }), {
    ok(data) {
      if (data) month.value = monthStatus(data)
    },
  })

  // The position that the next configuration request asks about: the fix just taken.
  let asked = { lat: 0, lng: 0 }
  const configuration = usePageData((userToken) => signInConfig({ userToken, ...asked }), {
    ok(data) {
      if (!data) return
      config.value = data
      if (data.is_face === 0) askForFace(data.face_text)
    },
    notice: () => runUpdate(),
  })

  function askConfig(fix: LocationFix): void {
    if (gone) return
    asked = { lat: fix.latitude, lng: fix.longitude }
    configuration.load()
  }

  /** One run of the periodic fix, then the configuration for its position. */
  function periodicFix(): void {
    void location.run(PERIODIC_SITE).then((fix) => fix && askConfig(fix))
  }

  // One prompt at a time, and it acts only while this page is on top: a late answer never pops another page.
  let prompting = false
  function askForFace(text: string): void {
    if (prompting || !onTop()) return
    prompting = true
    void _confirm(text).then((yes) => {
      prompting = false
      if (gone || !onTop()) return
      if (yes) gTo('/pages/my/facerenzheng')
      else backT()
    })
  }

  // The backend wants a newer app: a package it offers is installed at once, without the upgrade dialog.
  function runUpdate(): void {
    void after(platform.runtime.appInfo(), ({ version }) => upAppVersion({ version })).then((reply) => {
      const update = reply.status === 0 ? reply.data : undefined
      if (!gone && update && String(update.code) === '0') void hotUpdate(update.download, update.sha256)
    })
  }

  let firstFix: ReturnType<typeof setTimeout> | undefined
  let refix: ReturnType<typeof setTimeout> | undefined
  page.onShow(() => {
    void initSignIn({ userToken: getTokens() })
    info.load()
    // Both stop when the page hides; a show that no hide came before re-arms them, so one of each runs.
    if (firstFix !== undefined) page.clearTimer(firstFix)
    if (refix !== undefined) page.clearTimer(refix)
    firstFix = page.setTimeout(periodicFix, FIRST_FIX_MS, 'hide')
    refix = page.setInterval(periodicFix, REFIX_MS, 'hide')
    monthCheck.load()
  })

  // A tap takes its own fix; taps while one is on its way, or its early sign-out question is open, do nothing.
  let tapping = false
  function sign(): void {
    if (!screen.value?.tappable || tapping) return
    tapping = true
    void location
      .run(BUTTON_SITE)
      .then(async (fix) => {
        // The configuration held when the fix came decides the range the field sign-in page gets.
        const held = config.value
        if (!fix || !held || gone) return
        if (isEarlySignOut(held, new Date()) && !(await _confirm('是否确定提前打卡'))) return
        if (!gone && onTop())
          gTo(buildRoute('/pages/workbench/attend/legwork', { onwork_inscope: held.onwork_inscope }))
      })
      .finally(() => (tapping = false))
  }

  return {
    profile,
    config,
    screen,
    address: location.text,
    visit,
    relocate: periodicFix,
    sign,
    openLeave: (id: LeaveFlow) => gTo(buildRoute(LEAVE_FORM, { id, tps: 4 })),
    openFieldWork(): void {
      const flow = screen.value?.outOfRange
      if (flow) gTo(buildRoute(LEAVE_FORM, { id: flow.flowId }))
    },
    openRecords: () => gTo('/pages/workbench/attend/list'),
    openRules: () => gTo('/pages/workbench/attend/rule'),
  }
}
