type EnumObject = Readonly<Record<string, string>>;

/**
 * The member of `enumeration` whose code is exactly `text`, or undefined when none is
 * (case counts). Codes are compared as stored; prototype names such as "toString" never match.
 */
export function toEnumValue<E extends EnumObject>(
  enumeration: E,
  text: string | null | undefined,
): E[keyof E] | undefined {
  if (typeof text !== 'string') return undefined;
  return (Object.values(enumeration) as E[keyof E][]).find((value) => value === text);
}
