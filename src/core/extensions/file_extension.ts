/** "." and what follows the last dot; a name without a dot gives "." and the whole name. */
export function getFileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return `.${dot < 0 ? name : name.substring(dot + 1)}`;
}
