import { median } from './stats';

/** `tap` is a duration from Event Timing, which reports nothing under its floor; `long` one of
 * a long task or frame, which the browser reports only over 50 ms (0 when there was none). */
export type Unit = 'ms' | 'tap' | 'long' | 'KB' | 'MB' | 'count';

/** Hands one measured value to the table, under its measure's name. */
export type Sink = (measure: string, unit: Unit, value: number) => void;

interface Column {
  readonly unit: Unit;
  readonly values: Map<string, number[]>;
}

/** Every value of every measure, per checkout, in the order the measures were first met. */
export class FigureTable {
  private readonly measures = new Map<string, Column>();

  sink(checkout: string): Sink {
    return (measure, unit, value) => {
      const column = this.measures.get(measure) ?? { unit, values: new Map<string, number[]>() };
      this.measures.set(measure, column);
      const values = column.values.get(checkout) ?? [];
      values.push(value);
      column.values.set(checkout, values);
    };
  }

  rows(): { measure: string; unit: Unit; medians: Map<string, number> }[] {
    return [...this.measures].map(([measure, column]) => ({
      measure,
      unit: column.unit,
      medians: new Map([...column.values].map(([checkout, values]) => [checkout, median(values)])),
    }));
  }

  /** Every value of a measure for a checkout, in the order they came. */
  values(checkout: string, measure: string): readonly number[] {
    return this.measures.get(measure)?.values.get(checkout) ?? [];
  }

  median(checkout: string, measure: string): number {
    return median(this.measures.get(measure)?.values.get(checkout) ?? []);
  }
}
