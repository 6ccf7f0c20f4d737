// Taking the first element of a list that may be empty.

export const ListGet = {
  firstOrNull<T>(list: readonly T[]): T | undefined {
    return list.length > 0 ? list[0] : undefined
  },
}
