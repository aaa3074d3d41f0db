const suffixes = ['', 'K', 'M', 'G', 'T'] as const;

/** Compact numbers with a magnitude suffix (file sizes, memory, counts). */
export const NumberFormat = {
  convert(value: number, binary = false): string {
    const base = binary ? 1024 : 1000;
    let count = 0;
    while (value >= base && count < suffixes.length - 1) {
      value /= base;
      count++;
    }
    const decimals = Number.isInteger(value) ? 0 : value > 0 && value < 1 ? 2 : 1;
    return value.toFixed(decimals) + suffixes[count];
  },
};
