/*
 * Guards the module structure: no circle of imports may pass through the shell. The graph is read
 * from the source files once and shared by the first two tests, while the last one tries the
 * search on a small graph with a known circle.
 */
import { importCircles, importGraph } from './importGraph';

describe("the app's imports", () => {
  const graph = importGraph();

  it('are read from the modules as they are', () => {
    // The shell assembles the areas: a graph without that edge would find no circle anyway.
    expect(graph.get('shell/areas.ts')).toEqual(expect.arrayContaining(['orders/index.ts', 'account/index.ts']));
  });

  it('run in no circle through the shell', () => {
    const throughShell = importCircles(graph).filter((circle) => circle.some((module) => module.startsWith('shell/')));
    expect(throughShell.map((circle) => circle.join(' → '))).toEqual([]);
  });

  it('find a circle where there is one', () => {
    const circular = new Map([
      ['shell/areas.ts', ['orders/index.ts']],
      ['orders/index.ts', ['orders/screens/HomeScreen.tsx']],
      ['orders/screens/HomeScreen.tsx', ['shell/useStores.ts']],
      ['shell/useStores.ts', ['shell/areas.ts']],
    ]);
    // The walk starts at the map's first key, and a circle repeats its first module at the end:
    // four modules give five entries.
    expect(importCircles(circular)).toEqual([
      ['shell/areas.ts', 'orders/index.ts', 'orders/screens/HomeScreen.tsx', 'shell/useStores.ts', 'shell/areas.ts'],
    ]);
  });
});
