import { formatDate, formatDateAndTime, formatTime } from './dates';

// Jest runs at Europe/Paris: UTC+1 in winter, UTC+2 in summer.
describe('server times in local time', () => {
  it.each([
    ['23:30 UTC in winter, the next day', '2024-01-15T23:30:00.000Z', '16/01/2024', '00:30'],
    ['a timestamp without zone designator, read as UTC', '2024-01-15T23:30:00', '16/01/2024', '00:30'],
    ['summer time', '2024-07-01T08:05:00Z', '01/07/2024', '10:05'],
    ['a timestamp with its own offset', '2024-03-01T12:00:00+05:00', '01/03/2024', '08:00'],
    ['a year-end crossing', '2023-12-31T23:59:00Z', '01/01/2024', '00:59'],
  ])('%s', (_, timestamp, date, time) => {
    expect(formatDate(timestamp)).toBe(date);
    expect(formatTime(timestamp)).toBe(time);
    expect(formatDateAndTime(timestamp)).toBe(`${date} à ${time}`);
  });
});
