import type { ReactNode } from 'react';

// Two store badges, one above the other: a phone or an arrow, and two lines standing for the text.
function badge(y: number, icon: ReactNode): ReactNode {
  return (
    <g transform={`translate(0 ${y})`}>
      <rect width={130} height={38} rx={7} fill="#000000" />
      {icon}
      <rect x={42} y={10} width={50} height={5} rx={2.5} fill="#ffffff" opacity={0.7} />
      <rect x={42} y={20} width={74} height={8} rx={4} fill="#ffffff" />
    </g>
  );
}

const phone = (
  <g fill="none" stroke="#ffffff" strokeWidth={2}>
    <rect x={14} y={7} width={15} height={24} rx={3} />
    <line x1={19} y1={27} x2={24} y2={27} />
  </g>
);

const arrow = (
  <g fill="none" stroke="#ffffff" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
    <path d="M21 8v16M14 18l7 7 7-7" />
    <line x1={13} y1={30} x2={29} y2={30} />
  </g>
);

/** The badges of the stores where the phone app is. */
export function StoreLogosPicture({ height }: { readonly height: number }): ReactNode {
  return (
    <svg data-picture="store_logos" aria-hidden height={height} viewBox="0 0 130 84">
      {badge(0, phone)}
      {badge(46, arrow)}
    </svg>
  );
}
