// Pictures the events pages draw while an event's own are not on the device.

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`)}`;

/** A plain medal in place of an event's badge. */
export const EVENT_BADGE_PLACEHOLDER = svg(
  '<circle cx="24" cy="24" r="22" fill="#f1c453"/><circle cx="24" cy="24" r="16" fill="#ffe08a"/>' +
    '<path d="M24 13l3.3 6.8 7.4 1-5.4 5.2 1.3 7.4L24 29.9l-6.6 3.5 1.3-7.4-5.4-5.2 7.4-1z" fill="#d99a1e"/>',
);

/** The events path as the guide's map draws it (even-odd fill). */
export const EVENTS_PATH =
  'M294.9,415.1h169.2c128.2,0,132.3-132.6,80.2-166.5s-79.5,17.7-150.5,17.7s-99.7-65.2-143.5-49.6s-29.9,75.6-61.2,127.6S110.3,397.9,85.6,391s-52.8-48.6-24.8-101.7s22.2-73.2-7.7-115.6S28.6,67.3,98.9,53s86.7,57.8,161.9,57.8s76.1,37.7,151.8,54.6c50.5,11.2,88-8.8,112.7-60.2';
