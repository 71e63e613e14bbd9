// The figures, their budgets and the printed table.
import type { Summary } from './stats';

export type Unit = 'KB' | 'ms' | 'µs' | 'MB' | 'req/s' | '%' | 'count';

export interface Budget {
  /** The median must be at most (or at least) the limit. */
  at: 'most' | 'least';
  limit: number;
}

export interface Figure {
  name: string;
  unit: Unit;
  /** Null: not measured, and `note` says why. */
  summary: Summary | null;
  budget?: Budget;
  note?: string;
}

/** A figure that could not be measured, and why. */
export const notMeasured = (name: string, unit: Unit, why: string, budget?: Budget): Figure => ({ name, unit, summary: null, budget, note: `not measured: ${why}` });

export type Verdict = 'met' | 'MISSED' | '' | 'not measured';

export function verdict(figure: Figure): Verdict {
  if (!figure.summary) return 'not measured';
  if (!figure.budget) return '';
  const { median } = figure.summary;
  const { at, limit } = figure.budget;
  return (at === 'most' ? median <= limit : median >= limit) ? 'met' : 'MISSED';
}

const DECIMALS: Record<Unit, number> = { KB: 1, ms: 0, 'µs': 0, MB: 2, 'req/s': 0, '%': 0, count: 0 };

export function formatValue(value: number, unit: Unit): string {
  return `${value.toFixed(DECIMALS[unit])} ${unit}`;
}

function spread(summary: Summary, unit: Unit): string {
  if (summary.n === 1) return '';
  const digits = DECIMALS[unit];
  return `${summary.min.toFixed(digits)}–${summary.max.toFixed(digits)} (n=${summary.n})`;
}

export function budgetText(budget: Budget | undefined, unit: Unit): string {
  if (!budget) return '';
  return `${budget.at === 'most' ? '≤' : '≥'} ${formatValue(budget.limit, unit)}`;
}

/** One row per figure; a figure not measured says why, and notes follow the table. */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['figure', 'median', 'spread (min–max)', 'budget', 'verdict'];
  const rows = figures.map((figure) => [
    figure.name,
    figure.summary ? formatValue(figure.summary.median, figure.unit) : '—',
    figure.summary ? spread(figure.summary, figure.unit) : '',
    budgetText(figure.budget, figure.unit),
    verdict(figure),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd();
  const notes = figures.filter((figure) => figure.note).map((figure) => `- ${figure.name}: ${figure.note}`);
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line), '', ...notes].join('\n');
}

/** What results.json holds of a figure. */
export function figureRecord(figure: Figure) {
  return {
    name: figure.name,
    unit: figure.unit,
    ...(figure.summary ?? { median: null, min: null, max: null, n: 0, samples: [] }),
    budget: figure.budget ? budgetText(figure.budget, figure.unit) : null,
    verdict: verdict(figure) || null,
    note: figure.note ?? null,
  };
}
