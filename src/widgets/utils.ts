/** Small list helpers shared by the views. */
export const Utils = {
  /** Calls `f` with each element's index and the element, in order, and collects the results. */
  map<T, R>(list: readonly T[], f: (index: number, element: T) => R): R[] {
    const length = list.length;
    const results: R[] = [];
    for (let index = 0; index < length; index += 1) {
      results.push(f(index, list[index] as T));
      if (list.length !== length) throw new Error('The list changed its length during map');
    }
    return results;
  },
};
