// Everything visual a screen needs, from one place.
export { radius, spacing, tokens, TOUCH, type Palette, type Tone } from '../shared/tokens';
export {
  chooseTheme,
  perTheme,
  themedStyles,
  THEME_CHOICES,
  useTheme,
  useThemeChoice,
  type Theme,
  type ThemeChoice,
} from './theme';
export { errorMessage } from '../shared/errors';

export { fontFamily, loadFonts, type FontWeight } from './fonts';
export { MAX_FONT_SCALE, Text, type TextProps } from './Text';
export { Icon, type IconProps } from './Icon';
export { ICON_PATHS, type IconName } from './icons';

export { AuthImage, type AuthImageProps } from './AuthImage';
export { Avatar, type AvatarProps } from './Avatar';
export { Badge, type BadgeProps } from './Badge';
export { Button, type ButtonKind, type ButtonProps } from './Button';
export { Card, type CardProps } from './Card';
export { Chip, ChipGroup, type ChipGroupProps, type ChipProps } from './Chip';
export { Divider } from './Divider';
export { Dot, type DotProps } from './Dot';
export { Empty, type EmptyProps } from './Empty';
export { ErrorBox, type ErrorBoxProps } from './ErrorBox';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { Field, type FieldProps } from './Field';
export { Header, type HeaderProps } from './Header';
export { IconButton, type IconButtonProps, type IconButtonTone } from './IconButton';
export { Row, Stack, type LayoutProps } from './layout';
export { Loading } from './Loading';
export { PagedList, type PagedListProps } from './PagedList';
export { PressableRow, type PressableRowProps } from './PressableRow';
export { Screen, type ScreenProps } from './Screen';
export { SCROLL_FOCUS } from './scrollFocus';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { Segmented, type SegmentedOption, type SegmentedProps } from './Segmented';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { Stars, type StarsProps } from './Stars';

export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';
export { ClampedText, type ClampedTextProps } from './ClampedText';
export { ReasonSheet, type ReasonSheetProps } from './ReasonSheet';
export { REASON_MAX_LENGTH } from './reasonText';
export { useSheet, type Sheet, type SheetProps } from './useSheet';
export { useSubmitGuard, type SubmitGuard } from './useSubmitGuard';
export { useSubmit, type Submission, type SubmitSteps } from './useSubmit';
export { KeyboardAware } from './KeyboardAware';
export { MediaPicker, type MediaPickerProps, type MediaUpload } from './media/MediaPicker';
export {
  uploadedIds,
  uploadsReady,
  type MediaItem,
  type MediaKind,
  type MediaUpdate,
} from './media/mediaItems';
export { pickImages, pickVideo } from './media/pickMedia';
export { DateTimeField, type DateTimeFieldProps } from './DateTimeField';
export { pickDateTime } from './pickDateTime';
export { LocationPicker, type LocationPickerProps } from './map/LocationPicker';
export { MapPreview, type MapPreviewProps } from './map/MapPreview';
export { currentPosition } from './map/currentPosition';
export { AMMAN, mapStyleFor, MapStyleHostProvider, type LatLng } from './map/mapStyle';
export {
  COLUMN_WIDTH,
  isWideWindow,
  useIsWideWindow,
  WIDE_WINDOW_MIN,
  type ColumnWidth,
} from './wideWindow';
export { entryDirection } from './entryDirection';
export { typedDirection, type ParagraphDirection } from './paragraphDirection';
export { PartsLine, type PartsLineProps } from './PartsLine';
export { radioGroupKeys } from './radioKeys';
