/*
 * Checks the pure date and file name helpers with tables of inputs and expected results.
 */
import { ageOf, approximateDateOfBirth, profilePictureName } from './modify_pet_dates';

// The unit tests run in Europe/Amsterdam (set for the whole suite).
const dayMs = 86_400_000;

describe('pet ages', () => {
  const now = new Date(2027, 2, 15, 9, 0, 0);

  it.each([
    [364, 0, 11],
    [365, 1, 0],
    [59, 0, 2],
    [0, 0, 0],
    [3 * 365 + 100, 3, 3],
  ])('%i days back give %i years and %i months', (days, years, months) => {
    // The days are counted on from 1 January 1970: 59 days reach 1 March, so 2 months, and 3 * 365
    // + 100 days reach 10 April 1973, since 1972 is a leap year, so 3 years and 3 months.
    expect(ageOf(new Date(now.getTime() - days * dayMs), now)).toEqual({ years, months });
  });

  it.each([
    ['2 years 3 months on 15 March 2027', 2, 3, new Date(2027, 2, 15, 17, 45), new Date(2024, 11, 15)],
    ['1 year 2 months on 31 March 2027', 1, 2, new Date(2027, 2, 31, 8, 0), new Date(2026, 0, 31)],
    ['0 years 1 month on 31 March 2027 (no 31 February)', 0, 1, new Date(2027, 2, 31, 8, 0), new Date(2027, 2, 3)],
    ['0 years 0 months', 0, 0, new Date(2027, 2, 31, 8, 0), new Date(2027, 2, 31)],
  ])('%s gives local midnight of the date back', (_name, years, months, at, expected) => {
    // For 2 years 3 months, month index 2 - 24 - 3 = -25 rolls back to December 2024.
    const date = approximateDateOfBirth(years, months, at);
    expect(date.getTime()).toBe(expected.getTime());
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});

describe('profilePictureName', () => {
  it.each([
    [{ path: '/storage/photos/rex.jpg' }, 'profile_picture.jpg'],
    [{ path: 'file:///photos/rex.PNG?size=1' }, 'profile_picture.png'],
    [{ path: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg' }, 'profile_picture.jpeg'],
    [{ path: 'blob:http://localhost/1234.5', mimeType: 'image/webp' }, 'profile_picture.webp'],
    [{ path: 'blob:http://localhost/77', name: 'nala.jpg', mimeType: 'image/jpeg' }, 'profile_picture.jpg'],
    [{ path: '/photos/no_extension' }, 'profile_picture.png'],
    [{ path: '/photos.d/rex' }, 'profile_picture.png'],
  ])('%j is named %s', (file, name) => {
    // The ".5" of a blob address and the dot in a folder name must not pass for an extension, and
    // a file name wins over the picture's type.
    expect(profilePictureName(file)).toBe(name);
  });
});
