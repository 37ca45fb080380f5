/*
 * Checks mainly at the type level that `defineArea` accepts in its session switches only the
 * area's own stores offering the needed method; at run time it returns its argument unchanged.
 */
import { defineArea } from './area';
import { listStore } from './listStore';

const things = () => listStore({ demo: [{ id: 1, name: 'Lemon tart' }], searchFields: ['name'] });

describe('an area contribution', () => {
  it('names for the session switches only stores of its own that have the switch', () => {
    const area = defineArea({
      name: 'things',
      stores: { things, notes: () => ({ text: '' }) },
      screens: {},
      emptiedOnSessionChange: ['things'],
      filledInDemoMode: ['things'],
    });
    expect(area.emptiedOnSessionChange).toEqual(['things']);

    defineArea({
      name: 'misspelt',
      stores: { things },
      screens: {},
      // @ts-expect-error the area has no store "thingz"
      emptiedOnSessionChange: ['thingz'],
    });
    defineArea({
      name: 'without the switch',
      stores: { notes: () => ({ text: '' }) },
      screens: {},
      // @ts-expect-error "notes" has no setDemo
      filledInDemoMode: ['notes'],
    });
  });
});
