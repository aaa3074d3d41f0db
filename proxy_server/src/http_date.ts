const day = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const longDay = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const month = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const time = '\\d{2}:\\d{2}:\\d{2}';
// The three date forms HTTP allows: the fixed form, the obsolete long-day form and asctime's.
const forms = [
  new RegExp(`^${day}, \\d{2} ${month} \\d{4} ${time} GMT$`),
  new RegExp(`^${longDay}, \\d{2}-${month}-\\d{2} ${time} GMT$`),
  new RegExp(`^${day} ${month} (?: \\d|\\d{2}) ${time} \\d{4}$`),
];

/** Whether `value` is a date in one of HTTP's forms that names a real moment. */
export function isHttpDate(value: string | undefined): boolean {
  if (value === undefined) return false;
  const text = value.trim();
  return forms.some((form) => form.test(text)) && !Number.isNaN(Date.parse(text));
}
