import { useState, type ReactNode } from 'react';

/** The picture shown under every user picture, and alone for a user without one. */
export const avatarPlaceholderImage = `${import.meta.env.BASE_URL}assets/images/UI/ProfilePicture.png`;

/** A user's picture in a circle of the given radius, over the placeholder while it loads or when it fails. */
export function Avatar({ url, radius }: { url: string; radius: number }): ReactNode {
  return (
    <span
      role="img"
      aria-label="Profile picture"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundImage: `url("${avatarPlaceholderImage}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {/* An empty address loads nothing: the placeholder is the picture. */}
      {url !== '' && <NetworkPicture key={url} url={url} />}
    </span>
  );
}

function NetworkPicture({ url }: { url: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={url}
      alt=""
      onLoad={() => setLoaded(true)}
      onError={() => setLoaded(false)}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        visibility: loaded ? 'visible' : 'hidden',
      }}
    />
  );
}
