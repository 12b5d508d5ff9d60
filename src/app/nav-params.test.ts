/*
 * Checks that the registry returns pushed parameters by reference, rejects unknown ids and drops
 * the oldest entry when full.
 */
import { describe, expect, it } from 'vitest';
import { NavParamsRegistry } from './nav-params';

describe('NavParamsRegistry', () => {
  it('hands back the very objects that were pushed, as often as asked', () => {
    const registry = new NavParamsRegistry<Record<string, unknown>>();
    const project = { title: 'Deck' };
    const projects = [project];
    const id = registry.put({ project, projects });
    // toBe compares identity, so a copy with equal content would fail.
    expect(registry.get(id)?.['project']).toBe(project);
    expect(registry.get(id)?.['projects']).toBe(projects);
    expect(registry.get(id)?.['project']).toBe(project);
  });

  // Ids start at 1, so the string '1' misses by its type alone, while 0 and 999 were never issued.
  it.each([undefined, null, '1', 0, 999])('knows nothing of id %s', (id) => {
    const registry = new NavParamsRegistry<Record<string, unknown>>();
    registry.put({ a: 1 });
    expect(registry.get(id)).toBeUndefined();
  });

  it('forgets the oldest pushes beyond its capacity', () => {
    const registry = new NavParamsRegistry<{ n: number }>(2);
    const first = registry.put({ n: 1 });
    const second = registry.put({ n: 2 });
    // With room for two, this third push drops the first.
    const third = registry.put({ n: 3 });
    expect(registry.get(first)).toBeUndefined();
    expect(registry.get(second)).toEqual({ n: 2 });
    expect(registry.get(third)).toEqual({ n: 3 });
  });
});
