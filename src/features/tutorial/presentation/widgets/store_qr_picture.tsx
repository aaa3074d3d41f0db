import type { ReactNode } from 'react';

const modules = 21;

// A finder square of a QR code: a 7-module ring, a gap, a 3-module core.
function finder(x: number, y: number): string {
  return `M${x} ${y}h7v7h-7zM${x + 1} ${y + 1}v5h5v-5zM${x + 2} ${y + 2}h3v3h-3z`;
}

const inFinder = (x: number, y: number) =>
  (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8);

// A fixed scatter of modules: it only has to look like a code, not to scan as one.
function dataModules(): string {
  let path = '';
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++)
      if (!inFinder(x, y) && (x * 7 + y * 11 + x * y) % 5 < 2) path += `M${x} ${y}h1v1h-1z`;
  return path;
}

const path = finder(0, 0) + finder(modules - 7, 0) + finder(0, modules - 7) + dataModules();

/** A square code that points a phone to the app's store page. */
export function StoreQrPicture({ height }: { readonly height: number }): ReactNode {
  return (
    <svg
      data-picture="store_qr"
      aria-hidden
      width={height}
      height={height}
      viewBox={`-1 -1 ${modules + 2} ${modules + 2}`}
      shapeRendering="crispEdges"
    >
      <rect x={-1} y={-1} width={modules + 2} height={modules + 2} fill="#ffffff" />
      <path d={path} fill="#000000" fillRule="evenodd" />
    </svg>
  );
}
