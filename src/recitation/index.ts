/**
 * The recitation: the one player, where each verse and half-line is heard, following it on the
 * screens, and the practice over it (repeats, pauses to recite back, the sleep timer).
 */
export type { AudioEngine } from './engine';
export type { Practice, RecitationPlayer, RecitationStart, StepUnit } from './recitation';
export { recitation } from './recitation';
export type { PracticeStatus } from './practice/practiceSession';
export type { SleepStatus } from './practice/sleepTimer';
export type { PauseAfter, PracticeChoice, RepeatWhat } from './practicePlan';
export { pauseAfters, plainRecitation, repeatTimes, repeatWhats } from './practicePlan';
export { playbackSpeeds, speedLabel } from './playbackSpeed';
export type { RecitedVerse, VersePlace } from './recitedVerse';
export { isSameVerse } from './recitedVerse';
export type { SleepChoice } from './sleepChoice';
export { clockLabel, sleepChoices } from './sleepChoice';
export type { RecitedBox } from './useRecitedVerse';
export { useRecitedBox, useRecitedVerse } from './useRecitedVerse';
