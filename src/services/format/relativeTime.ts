/** How long ago `then` was, in words: "a moment ago", "5 minutes ago", "about a year ago". */
export function timeAgo(then: Date, now: Date = new Date()): string {
  const seconds = (now.getTime() - then.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  return `${phrase(seconds, minutes, hours, days)} ago`;
}

function phrase(seconds: number, minutes: number, hours: number, days: number): string {
  // A time in the future also lands in the first row.
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${roundHalfAway(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${roundHalfAway(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${roundHalfAway(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${roundHalfAway(days / 30)} months`;
  if (days / 365 < 2) return 'about a year';
  return `${roundHalfAway(days / 365)} years`;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
