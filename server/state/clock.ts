// Time stamps in the backend's text form, in China Standard Time.
const CST_OFFSET_MS = 8 * 60 * 60 * 1000;

export function wireDate(date: Date = new Date()): string {
  return new Date(date.getTime() + CST_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function daysAgo(days: number, hour = 10): Date {
  const date = new Date(Date.now() - days * 24 * 60 * 60 * 1000);
  date.setUTCHours(hour - 8, 15, 0, 0);
  return date;
}
