import { Hash, X } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { buildSettings } from '#core/constants/build_settings.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { useTextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { MobileFullScreenDialog } from '#core/presentation/widgets/dialogs/mobile_full_screen_dialog.tsx';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import { BrowserGeolocation, type Geolocation } from '#core/platform/geolocation.ts';
import { HttpPlaceService, type PlaceService } from '#core/platform/place_service.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { LocationCoordinatesModel } from '#features/feed/models/location_coordinates_model.ts';
import { lookupCurrentPlaces, type CurrLocationData } from './current_place_lookup.ts';
import { addHashtag, endsHashtag, hashtagsText, removeHashtag } from './hashtags.ts';
import { PlaceField } from './place_field.tsx';

/**
 * What the user entered in the dialog, kept by the player after a failed post so that the next
 * dialog opens with it. `latitude` and `longitude` are the chosen place's texts (null: none chosen).
 */
export interface AddToFeedDraft {
  readonly hashtags: readonly string[];
  readonly placeText: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly height: number;
}

export const emptyAddToFeedDraft: AddToFeedDraft = {
  hashtags: [],
  placeText: '',
  latitude: null,
  longitude: null,
  height: 0,
};

/** Called when "Add to Feed" is pressed, after the dialog has closed. */
export type AddToFeedCallback = (
  hashtags: string | null,
  placeText: string | null,
  coordinates: LocationCoordinatesModel,
  draft: AddToFeedDraft,
) => void;

/** The device and web services the dialog asks, and where its request failures are shown. */
export interface AddToFeedServices {
  readonly places: PlaceService;
  readonly geolocation: Geolocation;
  readonly showError: (message: string) => void;
}

export interface AddToFeedDialogOptions {
  /** The address the preview plays (the player's object address of the recording). */
  readonly videoUrl: string;
  readonly onPost: AddToFeedCallback;
  /** What the dialog opens with; empty unless told. */
  readonly draft?: AddToFeedDraft;
  /** The app's own unless told. */
  readonly services?: AddToFeedServices;
}

/** Opens the full-screen dialog; completes when it has closed, by its close icon or by "Add to Feed". */
export function openAddToFeedDialog(options: AddToFeedDialogOptions): Promise<void> {
  return showDialog(<AddToFeedDialog {...options} />).then(() => undefined);
}

/** The place service of the build, positioning of the browser, failures in the app's snack bar. */
export function appAddToFeedServices(): AddToFeedServices {
  return {
    places: new HttpPlaceService(buildSettings.placesUrl, buildSettings.placesApiKey),
    geolocation: new BrowserGeolocation(),
    showError: (message) => sl.get(FeedbackCubit).showFeedback(message, { hideFeedbackDelayed: true, isError: true }),
  };
}

/** A coordinate's text as a number; none, or one that is no finite number, counts as 0. */
function coordinateOf(text: string | null): number {
  if (text === null) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** Collects hashtags and a place for a recording and hands them on when "Add to Feed" is pressed. */
export function AddToFeedDialog({
  videoUrl,
  onPost,
  draft = emptyAddToFeedDraft,
  services: given,
}: AddToFeedDialogOptions): ReactNode {
  const modal = useModal();
  const [services] = useState(() => given ?? appAddToFeedServices());
  const hashtagInput = useTextEditingController();
  const placeInput = useTextEditingController(draft.placeText);
  const [hashtags, setHashtags] = useState(draft.hashtags);
  const [coordinates, setCoordinates] = useState({
    latitude: draft.latitude,
    longitude: draft.longitude,
    height: draft.height,
  });
  const [currentPlaces, setCurrentPlaces] = useState<readonly CurrLocationData[]>([]);

  useEffect(() => {
    const gone = new AbortController();
    lookupCurrentPlaces(services.geolocation, services.places, gone.signal).then(
      (found) => !gone.signal.aborted && setCurrentPlaces(found),
      // No current place is no fault of the dialog: it goes on without choices.
      () => {},
    );
    return () => gone.abort();
  }, [services]);

  const addTag = (text: string) => {
    setHashtags((tags) => addHashtag(tags, text));
    hashtagInput.clear();
  };

  const chooseCurrentPlace = ({ text, position }: CurrLocationData) => {
    placeInput.setValue(text);
    setCoordinates({
      latitude: String(position.latitude),
      longitude: String(position.longitude),
      height: position.altitude,
    });
  };

  const post = () => {
    modal?.close();
    const placeText = placeInput.text === '' ? null : placeInput.text;
    const location = new LocationCoordinatesModel(
      coordinateOf(coordinates.latitude),
      coordinateOf(coordinates.longitude),
      coordinates.height,
    );
    onPost(hashtagsText(hashtags), placeText, location, { hashtags, placeText: placeInput.text, ...coordinates });
  };

  return (
    <MobileFullScreenDialog
      title="Add to Feed"
      contentPadding={{ left: 20, top: 0, right: 20, bottom: 0 }}
      acceptButton="Add to Feed"
      onAcceptSelected={post}
      content={
        <div style={column}>
          {hashtags.length > 0 && (
            <div data-hashtags="" style={chipBox}>
              {hashtags.map((tag, index) => (
                <span key={`${index}:${tag}`} data-hashtag={tag} style={chip}>
                  {tag}
                  <button
                    type="button"
                    aria-label={`Remove ${tag}`}
                    onClick={() => setHashtags((tags) => removeHashtag(tags, tag))}
                    style={plainButton}
                  >
                    <X size={16} aria-hidden />
                  </button>
                </span>
              ))}
            </div>
          )}
          <TextInputWithoutBorder
            controller={hashtagInput}
            label="Hashtags"
            prefixIcon={<Hash size={22} aria-hidden />}
            maxLines={1}
            textInputAction="done"
            onSubmitted={addTag}
            onChanged={(text) => endsHashtag(text) && addTag(text)}
          />
          <PlaceField
            controller={placeInput}
            places={services.places}
            onDetails={({ latitude, longitude }) => setCoordinates((was) => ({ ...was, latitude, longitude }))}
            onError={services.showError}
          />
          {currentPlaces.length > 0 && (
            <div data-current-places="" style={chipBox}>
              {currentPlaces.map((place, index) => (
                <button
                  // A locality may be named as its country is.
                  key={index}
                  type="button"
                  data-current-place={place.text}
                  onClick={() => chooseCurrentPlace(place)}
                  style={{ ...plainButton, ...chip, ...chipColours }}
                >
                  {place.text}
                </button>
              ))}
            </div>
          )}
          <RecordingPreview videoUrl={videoUrl} />
        </div>
      }
    />
  );
}

/** The recording's first frame at the video's own aspect ratio; it is prepared but not played. */
function RecordingPreview({ videoUrl }: { readonly videoUrl: string }): ReactNode {
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  return (
    <div style={previewBox}>
      <video
        data-recording-preview=""
        src={videoUrl}
        loop
        playsInline
        preload="auto"
        ref={(video) => {
          if (video) video.volume = 1;
        }}
        onLoadedMetadata={({ currentTarget }) => {
          const { videoWidth, videoHeight } = currentTarget;
          if (videoWidth > 0 && videoHeight > 0) setAspectRatio(videoWidth / videoHeight);
        }}
        style={{ maxWidth: '100%', maxHeight: '100%', aspectRatio: aspectRatio ?? undefined }}
      />
    </div>
  );
}

const lightGrey = argbToCss(MyColors.lightGrey);
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10 };
const chipBox: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: 5,
  padding: 8,
  background: lightGrey,
  boxSizing: 'border-box',
  width: '100%',
};
const chip: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '4px 10px',
  borderRadius: 16,
  fontSize: 14,
};
const chipColours: CSSProperties = { background: '#ffffff', border: `1px solid ${argbToCss(MyColors.grey)}` };
const plainButton: CSSProperties = {
  display: 'inline-flex',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
const previewBox: CSSProperties = {
  height: 400,
  background: lightGrey,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
