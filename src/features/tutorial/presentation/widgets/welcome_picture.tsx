import type { ReactNode } from 'react';

/**
 * The head of the tutorial's dialogs: a framed picture on a wall and a phone before it that shows the
 * same picture with a moving layer over it.
 */
export function WelcomePicture({ width, height }: { readonly width: number; readonly height: number }): ReactNode {
  return (
    <svg
      data-picture="welcome"
      aria-hidden
      width={width}
      height={height}
      viewBox="0 0 435 280"
      preserveAspectRatio="xMidYMid slice"
      style={{ display: 'block' }}
    >
      <rect width={435} height={280} fill="#f4f4f4" />
      <rect y={228} width={435} height={52} fill="#e4e4e4" />
      {/* The framed picture: hills under a sun. */}
      <g transform="translate(70 46)">
        <rect width={170} height={130} fill="#555555" />
        <rect x={10} y={10} width={150} height={110} fill="#ffffff" />
        <circle cx={118} cy={42} r={14} fill="#f78b53" />
        <path d="M10 120 L60 62 L92 96 L114 74 L160 120 Z" fill="#83c373" />
      </g>
      {/* The phone, and on its screen the picture with its digital layer. */}
      <g transform="translate(238 70)">
        <rect width={104} height={196} rx={16} fill="#171717" />
        <rect x={8} y={18} width={88} height={160} rx={4} fill="#ffffff" />
        <g transform="translate(12 62)">
          <rect width={80} height={62} fill="#ffffff" stroke="#c6c6c6" />
          <circle cx={56} cy={20} r={7} fill="#f78b53" />
          <path d="M0 62 L26 34 L42 50 L54 38 L80 62 Z" fill="#83c373" />
        </g>
        <g fill="none" stroke="#65b5f8" strokeWidth={3} strokeLinecap="round">
          <path d="M22 52 q14 -22 30 -6 t30 -12" />
          <circle cx={30} cy={144} r={5} />
          <circle cx={72} cy={150} r={3} />
        </g>
        <rect x={40} y={6} width={24} height={4} rx={2} fill="#555555" />
      </g>
      <g fill="#f6646b">
        <circle cx={228} cy={58} r={4} />
        <circle cx={360} cy={92} r={6} />
        <circle cx={372} cy={64} r={3} />
      </g>
    </svg>
  );
}
