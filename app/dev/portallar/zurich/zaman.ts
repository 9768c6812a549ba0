// The fixture's delays are agent time: a test that speeds the agent's clock up
// tells the fixture its factor, so a late element stays late for the driver.

/** An agent-time delay (ms) as the fixture serves it. */
export const ms = (d: { carpan: number }, n: number): number => Math.max(1, Math.round(n / (d.carpan > 0 ? d.carpan : 1)));
