import type { CSSProperties, ReactNode } from 'react';

/** How the picture stands: wide over a dialog's text, or tall beside it. */
export type ThumbnailOrientation = 'landscape' | 'portrait';

const viewBoxes: Record<ThumbnailOrientation, string> = {
  landscape: '0 0 640 300',
  portrait: '160 0 320 560',
};

/**
 * The 3D editor at work: a canvas lifted into space with a model, a text and an effect layer in front
 * of it, on the editor's grid. Drawn once, framed wide or tall.
 */
export function EditorThumbnailPicture({
  orientation,
  style,
}: {
  readonly orientation: ThumbnailOrientation;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <svg
      data-picture={`editor-thumbnail-${orientation}`}
      aria-hidden
      viewBox={viewBoxes[orientation]}
      preserveAspectRatio="xMidYMid slice"
      style={{ display: 'block', ...style }}
    >
      <rect x={0} y={0} width={640} height={560} fill="#1f1f24" />
      {/* The editor's floor grid, running into the distance. */}
      <g stroke="#3a3a44" strokeWidth={1}>
        {Array.from({ length: 9 }, (_, i) => (
          <line key={`h${i}`} x1={0} y1={300 + i * 30} x2={640} y2={300 + i * 30} />
        ))}
        {Array.from({ length: 13 }, (_, i) => (
          <line key={`v${i}`} x1={320} y1={260} x2={-160 + i * 80} y2={560} />
        ))}
      </g>
      {/* The painting, tilted into space. */}
      <g transform="translate(220 70) skewY(-8)">
        <rect width={200} height={150} fill="#f4f4f4" />
        <rect x={10} y={10} width={180} height={130} fill="#ffffff" />
        <circle cx={140} cy={48} r={16} fill="#f78b53" />
        <path d="M10 140 L70 70 L108 110 L134 86 L190 140 Z" fill="#83c373" />
      </g>
      {/* A 3D model layer stepping out of the canvas. */}
      <g transform="translate(300 200)" strokeLinejoin="round">
        <path d="M0 40 L50 15 L100 40 L50 65 Z" fill="#65b5f8" />
        <path d="M0 40 L50 65 L50 125 L0 100 Z" fill="#3d8fd6" />
        <path d="M100 40 L50 65 L50 125 L100 100 Z" fill="#2a6fb0" />
      </g>
      {/* A text layer and the move handles of the selected layer. */}
      <g transform="translate(180 300)">
        <rect width={110} height={34} rx={4} fill="none" stroke="#f6646b" strokeWidth={2} strokeDasharray="6 4" />
        <rect x={12} y={12} width={86} height={10} rx={3} fill="#ffffff" />
      </g>
      <g stroke="#f6646b" strokeWidth={4} strokeLinecap="round">
        <line x1={350} y1={262} x2={420} y2={262} />
        <line x1={350} y1={262} x2={350} y2={192} />
      </g>
      {/* An effect layer's sparks. */}
      <g fill="#ffd166">
        <circle cx={440} cy={120} r={5} />
        <circle cx={462} cy={96} r={3} />
        <circle cx={428} cy={88} r={4} />
        <circle cx={474} cy={136} r={2} />
      </g>
    </svg>
  );
}
