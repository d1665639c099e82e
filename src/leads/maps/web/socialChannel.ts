/**
 * The custom-address and Yelp searches both take their finds from the one handler of
 * `search_result_social_media`: while one of them runs, the other may not start, or its rows
 * would land in the running screen's table.
 */
let holder: string | null = null

/** Takes the channel for the screen; false while another screen holds it. */
export function takeSocialChannel(screen: string): boolean {
  if (holder !== null && holder !== screen) return false
  holder = screen
  return true
}

export function releaseSocialChannel(screen: string): void {
  if (holder === screen) holder = null
}
