/** Fixed configuration of the build. Every address is https. */

/** Appended to every shared text. */
export const appShareLink = 'https://dawnquill.example/serafen-mawlid';

export type SocialService = 'facebook' | 'instagram' | 'twitter';

/** The publishing team's page on each social service. */
export const socialPageAddress: Readonly<Record<SocialService, string>> = {
  facebook: 'https://www.facebook.com/dawnquill.example',
  instagram: 'https://www.instagram.com/dawnquill.example',
  twitter: 'https://twitter.com/dawnquill_example',
};

export const appTitle = 'Serafen Mawlid';
