/*
 * Fetches the world clock list from the host and turns it into display texts, and runs the dialog
 * that adds a clock. The first fetch waits for the first paint; after that a chain of single
 * timeouts repeats it, each round arming the next. An answer also moves `clockNow`, which the time
 * texts are computed from, so nothing ticks between fetches. In the dialog a country code selects
 * its zones, and a checked choice goes to the host before the list is read again.
 */
import { defineComponent } from 'vue'
import type { CountryTime, OpResult } from '@/core/bridge/operations'
import { i18n } from '@/core/i18n'
import { afterFirstPaint } from '@/core/start/afterPaint'
import { countryData } from '@/tables/countryData'
import { coverViews } from '../coverViews'
import { callHost, tellHost } from '../hostCalls'
import { getTimeZones, type TimeZoneEntry } from './timeZones'
import { checkAdd, clockTime, countryName, countryOptions, msToNextMinute, offsetText } from './worldClock'

/** The world clocks: the list the host keeps, re-read at second 0 of every minute, and the clock dialog. */
export const worldClockMixins = defineComponent({
  data() {
    return {
      countryTimes: [] as CountryTime[],
      worldLists: countryData,
      timeZones: [] as readonly TimeZoneEntry[],
      countryTimeVisiable: false,
      conutryTimeSelectValue: undefined as number | undefined,
      countryTimeZones: [] as TimeZoneEntry[],
      countrySelectTimeZone: undefined as string | undefined,
      timeZoneTimer: null as ReturnType<typeof setTimeout> | null,
      // What the clocks show is the minute of the last list.
      clockNow: Date.now(),
    }
  },
  computed: {
    lang(): string {
      return i18n.locale.value
    },
    // The index in the key keeps two clocks of the same zone apart. Reading `lang` and `clockNow`
    // here makes the texts follow a language change and each fetch.
    clockLabels(): { key: string; clock: CountryTime; name: string; offset: string; time: string }[] {
      return this.countryTimes.map((clock, i) => ({
        key: `${i}-${clock.timeZone}`,
        clock,
        name: countryName(this.worldLists, clock.code, this.lang),
        offset: offsetText(clock.offsetMin),
        time: clockTime(clock.timeZone, this.clockNow),
      }))
    },
    countryChoices(): { value: number; label: string }[] {
      return countryOptions(this.worldLists, this.lang)
    },
  },
  watch: {
    countryTimeVisiable(open: boolean) {
      coverViews(this, open)
    },
  },
  created() {
    // Must be filled before a country is chosen, because `countryChange` filters this list.
    this.timeZones = getTimeZones()
    // The first time texts start the browser's time-zone data, which takes longer than the rest
    // of the shell's first frame: the clocks come right after it.
    afterFirstPaint(() => { void this.getCountryTimes() })
    // Stopping first keeps at most one timeout pending, since only the last handle is remembered.
    this.stopMinuteJob()
    this.scheduleMinuteJob()
  },
  beforeUnmount() {
    this.stopMinuteJob()
  },
  methods: {
    async getCountryTimes() {
      const result: OpResult<CountryTime[]> = await callHost<CountryTime[]>(this.$sendMainHandle, 'WORLDCLOCK-IPC', { ipctype: 'getCountryTimes' })
      // Moves even when the result is refused below: the clocks then go on with the previous list.
      this.clockNow = Date.now()
      if (result.ok && Array.isArray(result.value)) this.countryTimes = result.value
    },
    scheduleMinuteJob() {
      // The delay is worked out anew each round, so a callback that runs late does not push the
      // later ones back.
      this.timeZoneTimer = setTimeout(() => {
        void this.getCountryTimes()
        this.scheduleMinuteJob()
      }, msToNextMinute(Date.now()))
    },
    stopMinuteJob() {
      if (this.timeZoneTimer !== null) clearTimeout(this.timeZoneTimer)
      this.timeZoneTimer = null
    },
    countryChange(code: number | undefined) {
      // A zone of the former country must not stay selected, as `addCountryTime` looks it up among
      // the new zones.
      this.countrySelectTimeZone = undefined
      this.countryTimeZones = []
      const iso = code === undefined ? undefined : this.worldLists[String(code)]?.iso
      if (iso) this.countryTimeZones = this.timeZones.filter((z) => z.isoCode === iso)
    },
    addCountryTime() {
      const zone = this.countryTimeZones.find((z) => z.timeZone === this.countrySelectTimeZone)
      const result = checkAdd({ code: this.conutryTimeSelectValue, zone }, this.worldLists, this.countryTimes)
      if (!result.ok) {
        // A refusal leaves the chosen country and zone in place, so the user can correct them.
        this.$qmWarning(this.$t(result.refusal))
        return
      }
      tellHost(this.$sendMainHandle, 'WORLDCLOCK-IPC', { ipctype: 'addCountryTime', country: result.clock })
      void this.getCountryTimes()
      this.conutryTimeSelectValue = undefined
      this.countrySelectTimeZone = undefined
      this.countryTimeZones = []
    },
    async removeCountryTime(clock: CountryTime) {
      // Awaited, so that the list is read only after the host call has settled.
      await callHost(this.$sendMainHandle, 'WORLDCLOCK-IPC', { ipctype: 'removeCountryTime', iso: clock.isoCode, offsetMin: clock.offsetMin })
      await this.getCountryTimes()
    },
  },
})
