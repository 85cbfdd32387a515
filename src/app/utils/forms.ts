import cloneDeep from 'lodash/cloneDeep';

/**
 * Field setters for a form that keeps its whole input record: `change('name')(value)` hands a deep copy
 * of the record, with that one field set, to `setRecord`, then runs `afterChange`.
 *
 * Setters made from one call build on each other's copies, so two fields changed in the same event
 * (before the form draws again) both survive instead of the second overwriting the first.
 */
export function hookStateChangeInjector<T extends object>(
  record: T,
  setRecord: (next: T) => void,
  afterChange?: () => void,
) {
  let latest = record;
  return <K extends keyof T>(field: K) =>
    (value: T[K]) => {
      const copy = cloneDeep(latest);
      copy[field] = value;
      latest = copy;
      setRecord(copy);
      afterChange?.();
    };
}
