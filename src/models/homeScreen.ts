// What the home screen shows, read by its views and by the start-up warm-up that fetches it ahead.

/** The logo at the top of the home screen, an asset path drawn as a mask. */
export const homeLogo = 'assets/images/DQ_logo.png';

/** The bottom bar's icons, shown on the home screen and the screens it opens, drawn as masks. */
export const bottomBarIcons = Object.freeze({
  home: 'assets/images/home_icon.png',
  translation: 'assets/images/translate_icon.png',
  setting: 'assets/images/settings_footer_icon.png',
});

/** One entry of the home screen's menu; an entry without a route shares the app. */
export interface HomeMenuEntry {
  readonly label: string;
  /** The entry's icon, an asset path, drawn as a mask. */
  readonly icon: string;
  readonly route?: string;
}

/** The eight entries in three rows, read by the menu, the start-up warm-up and the bench. */
export const homeMenuRows: readonly (readonly HomeMenuEntry[])[] = Object.freeze([
  Object.freeze([
    { label: 'MAWLID', icon: 'assets/images/mawlid_icon.png', route: 'mawlid' },
    { label: 'Q&A', icon: 'assets/images/question_icon.png', route: 'qa' },
    { label: 'ABOUT MAWLID', icon: 'assets/images/info_icon.png', route: 'aboutMawlid' },
  ]),
  Object.freeze([
    { label: 'RECITER', icon: 'assets/images/reciter_icon.png', route: 'reciter' },
    { label: 'SETTINGS', icon: 'assets/images/setting_icon.png', route: 'setting' },
    { label: 'ABOUT APP', icon: 'assets/images/about_app_icon.png', route: 'aboutApp' },
  ]),
  Object.freeze([
    { label: 'ABOUT US', icon: 'assets/images/about_us_icon.png', route: 'aboutUs' },
    { label: 'SHARE', icon: 'assets/images/share_icon.png' },
  ]),
]);
