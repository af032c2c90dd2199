/**
 * The largest file the installed app keeps for offline use. The app's build will not precache a
 * larger one and the content build will not make one, so both read it from here. A recitation
 * at 16 kbit/s takes 2 kB a second: this holds one of well over two hours.
 */
export const maximumPrecacheFileBytes = 16 * 1024 * 1024;

/**
 * The most the whole offline copy of the app may take: code, fonts, images, the document, the
 * database and every recitation together. The content build keeps its own outputs within it and
 * the offline copy's test checks the whole.
 */
export const maximumPrecacheTotalBytes = 15 * 1024 * 1024;
