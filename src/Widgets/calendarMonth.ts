/** The weeks shown for a month: whole weeks from the week of its first day to its last. */
export function calendarWeeks(month: Date, weekStartsOn: 0 | 1): Date[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const lead = (first.getDay() - weekStartsOn + 7) % 7;
  const weeks: Date[][] = [];
  let day = new Date(first.getFullYear(), first.getMonth(), 1 - lead);
  while (weeks.length === 0 || day.getMonth() === month.getMonth()) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day);
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    }
    weeks.push(week);
  }
  return weeks;
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function dayNumber(time: Date): number {
  return Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
}

/** Whether a day lies between the first and the last day, both included (times ignored). */
export function isSelectableDay(day: Date, firstDate: Date, lastDate: Date): boolean {
  const value = dayNumber(day);
  return value >= dayNumber(firstDate) && value <= dayNumber(lastDate);
}
