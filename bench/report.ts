/** How the report names the runs its figures come from: one run has no median to speak of. */
export function runsWording(runs: number): string {
  return runs === 1 ? 'Values of 1 run' : `Medians of ${runs} runs (the 100× plain list: one)`;
}
