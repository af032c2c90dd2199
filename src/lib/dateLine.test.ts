import { describe, expect, it } from 'vitest';
import { formatDateLine, formatTimeLine } from './dateLine';

describe('date line', () => {
  it.each([
    [new Date(2022, 0, 1), '01 JANUARY 2022'],
    [new Date(2021, 2, 5), '05 MARCH 2021'],
    [new Date(1999, 11, 31, 23, 59), '31 DECEMBER 1999'],
    [new Date(2026, 8, 9), '09 SEPTEMBER 2026'],
  ])('%s reads %s', (date, text) => {
    expect(formatDateLine(date)).toBe(text);
  });

  it('pads the year to four digits', () => {
    const date = new Date(2000, 4, 7);
    date.setFullYear(812);
    expect(formatDateLine(date)).toBe('07 MAY 0812');
  });

  it('names every month', () => {
    const months = Array.from(
      { length: 12 },
      (_, month) => formatDateLine(new Date(2024, month, 15)).split(' ')[1],
    );
    expect(months).toEqual([
      'JANUARY',
      'FEBRUARY',
      'MARCH',
      'APRIL',
      'MAY',
      'JUNE',
      'JULY',
      'AUGUST',
      'SEPTEMBER',
      'OCTOBER',
      'NOVEMBER',
      'DECEMBER',
    ]);
  });

  it('counts a year before the first back from it', () => {
    const date = new Date(2000, 6, 4);
    date.setFullYear(0);
    expect(formatDateLine(date)).toBe('04 JULY 0001');
  });
});

describe('time line', () => {
  it.each([
    { hours: 0, minutes: 5, twelve: '12:05 AM', twentyFour: '00:05' },
    { hours: 12, minutes: 0, twelve: '12:00 PM', twentyFour: '12:00' },
    { hours: 17, minutes: 7, twelve: '5:07 PM', twentyFour: '17:07' },
    { hours: 9, minutes: 30, twelve: '9:30 AM', twentyFour: '09:30' },
    { hours: 23, minutes: 59, twelve: '11:59 PM', twentyFour: '23:59' },
  ])('$hours:$minutes reads $twelve and $twentyFour', ({ hours, minutes, twelve, twentyFour }) => {
    const date = new Date(2022, 0, 1, hours, minutes);
    expect(formatTimeLine(date, false)).toBe(twelve);
    expect(formatTimeLine(date, true)).toBe(twentyFour);
  });
});
