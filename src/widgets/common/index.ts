// The shared components and frame helpers every screen is built from.
export { closeWith, go, pendingResultCount, resultKeyOf, useAppNavigation } from './go';
export type { AppNavigation, ParamsArg } from './go';
export { toast, ToastHost, TOAST_DURATION_MS, useToastClearance } from './toast';
export {
  askDialog,
  dismissOverlays,
  openOverlayCount,
  OverlayHost,
  showDialog,
  showSheet,
  useDismissOverlaysOnRouteChange,
} from './overlays';
export type { Close, DialogAction, DialogOptions, OverlayRender } from './overlays';
export { DialogActions } from './dialogActions';
export type { DialogButton } from './dialogActions';
export { AppHosts } from './hosts';
export { AccountActions, confirmLogout, switchSide } from './accountActions';
export type { Side } from './accountActions';
export { heldBackSteps, holdBackStep, onBackPress, pressBack } from './back';
export type { BackListener, BackSubscription } from './back';
export { useBrowserHistory } from './browserHistory';
export { ErrorBoundary } from './errorBoundary';
export { paperIcon, paperSettings } from './icons';
export type { CommunityIconName, IconName } from './icons';
export { AppText } from './appText';
export type { AppTextProps } from './appText';
export { BrandWordmark, GaliyoLogo } from './brand';
export { LIVE_DOT_PERIOD_MS, LiveDot, StatusPill, VendorAvatar } from './status';
export type { LiveDotProps } from './status';
export { PrimaryButton, SecondaryButton, TonalButton } from './buttons';
export type { ButtonProps, PrimaryButtonProps, TonalButtonProps } from './buttons';
export { AppCard, Avatar, EmojiTile, EmptyState, KV, LinkButton, MetaRow, RatingText, SectionHeader } from './layout';
export type { AppCardProps, EmptyStateProps, SectionHeaderProps } from './layout';
export { CollectionGate, CollectionPlaceholder, useCollectionStatus } from './collectionGate';
export type { CollectionGateProps, CollectionPlaceholderProps } from './collectionGate';
export { BellButton, GlobalStateBanners, PrivacyNote, StateBanner, WARN_TITLE, ZeroCommissionNote } from './banners';
export type { StateBannerProps } from './banners';
export { LocationOffBanner } from './locationBanner';
export type { LocationOffPlace } from './locationBanner';
export { AppTextField } from './fields';
export { OptionSheet } from './optionSheet';
export { Chip } from './chip';
export type { ChipLook, ChipProps, ChipRole } from './chip';
export type { AppTextFieldProps } from './fields';
export { AppBottomNav, BOTTOM_NAV_HEIGHT } from './bottomNav';
export type { AppBottomNavProps, NavIconName, NavItem } from './bottomNav';
export { FloatingButton, FLOATING_BUTTON_ROOM } from './floatingButton';
export { ListWithAdd } from './listWithAdd';
export { MenuCard } from './menuCard';
export type { MenuEntry } from './menuCard';
export type { ListWithAddProps } from './listWithAdd';
export { freezeCoveredLayout, FreezeWhenCovered } from './freezeWhenCovered';
export { TabPage } from './tabPage';
export { TabShell } from './tabShell';
export { InnerTabs } from './innerTabs';
export type { InnerTabsProps } from './innerTabs';
export type { TabShellProps, TabShellTab } from './tabShell';
export { useGrowIn } from './useGrowIn';
export { AppBar, AppScreen, BottomBar } from './screen';
export { RefreshAction } from './refreshAction';
export type { AppScreenProps, BottomBarProps } from './screen';
export { PAGE_ANIMATION_MS, PAGE_FRACTION, PageController, usePager } from './pager';
// The vendor status vocabulary lives with the records; re-exported for the screens.
export { StatusStyle } from '../../models';
