import { Fragment, useState, type SyntheticEvent } from 'react';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { PICTURE_CLASS, type PictureFit } from './PictureStyles';
import { followPicture } from './slowPictures';

export interface NetworkImageProps {
  src: string;
  alt: string;
  /**
   * How the picture fills its box: `contain` fits it inside, `cover` fills and crops, `fill`
   * stretches, `scale-down` fits it inside only when it is larger.
   */
  fit?: PictureFit;
  /** The picture's own size when known, so the page does not jump when it arrives. */
  width?: number;
  height?: number;
  /** Pictures on screen from the start load at once; the rest when they come near. */
  eager?: boolean;
  /** A class for the picture's box, for a parent that styles its parts from its own style. */
  className?: string;
}

const shown = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = '';
};

/**
 * A picture from the server that fills its box (styled by `PictureStyles`): a progress indicator
 * while a slow one loads, an error icon if it cannot. It loads lazily and decodes off the main
 * thread; the browser's HTTP cache keeps what it fetched.
 */
export function NetworkImage({
  src,
  alt,
  fit = 'contain',
  width,
  height,
  eager = false,
  className,
}: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={className ? `${PICTURE_CLASS} ${className}` : PICTURE_CLASS}>
      {failed === src ? (
        <BrokenImageOutlined
          role="img"
          aria-label={alt}
          // The icon says what failed to load, so screen readers must see it (the icon hides itself).
          aria-hidden={alt === ''}
          sx={{ color: 'text.secondary', fontSize: 40 }}
        />
      ) : (
        // A new address starts over: a picture of its own, followed from naught.
        <Fragment key={src}>
          <img
            ref={followPicture}
            src={src}
            alt={alt}
            width={width}
            height={height}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            onLoad={shown}
            onError={() => setFailed(src)}
            data-fit={fit}
          />
          <span role="progressbar" aria-label="جار تحميل الصورة" />
        </Fragment>
      )}
    </span>
  );
}
