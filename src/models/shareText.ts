import { appShareLink } from './config';

/** The invitation to install the app, the same in both languages. */
const appInvitation = 'Get Serafen mawlid app with Kannada & English translation & recitation';

/** What the home screen's SHARE sends. */
export const appShareText = `${appInvitation} ${appShareLink}`;

/** The last line of a shared verse: the invitation in italics, one space, then the link. */
export const verseClosingLine = `\n_${appInvitation}_ ${appShareLink}`;
