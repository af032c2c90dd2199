/**
 * The largest file the installed app keeps for offline use. The app's build will not precache a
 * larger one and the content build will not make one, so both read it from here. A recitation
 * at 32 kbit/s takes 4 kB a second: this holds one of about seventy minutes.
 */
export const maximumPrecacheFileBytes = 16 * 1024 * 1024;
