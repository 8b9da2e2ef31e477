// The two cards in which the customer side presents a vendor, and the round icon button of
// the compact card. Each card is given a vendor's id and selects what it shows, so a
// movement tick re-renders only the cards whose shown values changed.
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../../../widgets/common/icons';
import { keepUnits, unitPrice, type Product, type Vendor } from '../../../models';
import type { AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { badgeOf, type VendorBadge } from '../../../state/selectors';
import { goChat } from '../../chat/chat';
import { brandDark, brandLight, GY, ink, liveText, mutedText, page, radius, space, tint, withAlpha } from '../../../theme';
import {
  AppCard,
  AppText,
  go,
  MetaRow,
  PrimaryButton,
  RatingText,
  StatusPill,
  TonalButton,
  useAppNavigation,
  VendorAvatar,
  type AppNavigation,
  type IconName,
} from '../../../widgets/common';

/** Opens the vendor's profile. */
export function openVendorProfile(navigation: AppNavigation, vendorId: string): void {
  void go(navigation, 'VendorProfile', { vendorId });
}

/** Opens the customer's chat with the vendor (no requirement). */
export function openChat(navigation: AppNavigation, vendorId: string): void {
  void goChat(navigation, vendorId);
}

/** The compact card's stock strip: the first two available products, or an invitation to ask. */
export function stockLine(products: readonly Product[]): string {
  if (products.length === 0) return "Ask for today's stock";
  return products
    .slice(0, 2)
    .map((p) => `${p.emoji} ${p.name} ${unitPrice(p.price)}/${p.unit}`)
    .join('  •  ');
}

/** A pale green circular icon button (43 across, with a hit area of at least 44). */
export function RoundIcon({
  icon,
  onPress,
  accessibilityLabel,
}: {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={1}
      android_ripple={{ color: withAlpha(brandDark, 0.16), borderless: true }}
      style={({ pressed }) => [styles.round, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={21} color={brandDark} />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Compact card (horizontal rows)

// Without the distance: it changes on most ticks, and only its own line redraws for it.
type CompactLook = { badge: VendorBadge; category: string; rating: number; stock: string };

function compactLookOf(state: AppState, vendorId: string): CompactLook | undefined {
  const v = state.vendor(vendorId);
  if (!v) return undefined;
  return {
    badge: badgeOf(v),
    category: `${v.cat.emoji} ${v.cat.label}`,
    rating: v.rating,
    stock: stockLine(state.availableProductsOf(vendorId)),
  };
}

/** A fixed-width vendor card for horizontally scrolling rows. */
export const VendorCompactCard = memo(function VendorCompactCard({ vendorId }: { vendorId: string }) {
  const look = useAppSelector((s) => compactLookOf(s, vendorId));
  const navigation = useAppNavigation();
  if (!look) return null;
  const { badge, category, rating, stock } = look;
  const name = badge.name;
  return (
    <View style={[styles.compact, GY.card()]}>
      <View style={styles.row}>
        <VendorAvatar vendor={badge} size={48} />
        <View style={styles.compactTitle}>
          <View style={styles.row}>
            <AppText variant="cardTitleCompact" numberOfLines={1} style={styles.compactName}>
              {name}
            </AppText>
            <MaterialIcons name="verified" size={16} color={brandLight} accessibilityLabel="Verified" />
          </View>
          <AppText variant="meta" color={mutedText} numberOfLines={1} style={styles.category}>
            {category}
          </AppText>
        </View>
      </View>
      <View style={[styles.row, styles.compactMeta]}>
        <StatusPill vendor={badge} compact />
        <View style={styles.grow} />
        <RatingText rating={rating} />
        <View style={styles.metaGap}>
          <CompactDistance vendorId={vendorId} />
        </View>
      </View>
      <View style={styles.stock}>
        <AppText variant="caption" weight="medium" numberOfLines={1}>
          {stock}
        </AppText>
      </View>
      <View style={styles.row}>
        <PrimaryButton
          label="View Vendor"
          height={44}
          style={styles.grow}
          accessibilityLabel={`View Vendor ${name}`}
          onPress={() => openVendorProfile(navigation, vendorId)}
        />
        <View style={styles.roundGap}>
          <RoundIcon
            icon="chat-bubble-outline"
            accessibilityLabel={`Chat with ${name}`}
            onPress={() => openChat(navigation, vendorId)}
          />
        </View>
      </View>
    </View>
  );
});

const CompactDistance = memo(function CompactDistance({ vendorId }: { vendorId: string }) {
  const distance = useAppSelector((s) => s.vendor(vendorId)?.distanceLabel ?? '');
  return <MetaRow icon="near-me" text={distance} color={ink} />;
});

// ---------------------------------------------------------------------------
// List card (vertical lists)

export type VendorListCardProps = {
  vendorId: string;
  /** The product the list matched, if any: its price and unit are shown. */
  productId?: string;
  /** Replaces the product line. */
  line?: string;
  /** Shown instead of the product's price. */
  price?: number;
  /** The main button's label. */
  buttonLabel: string;
  /** The main button's action; without one it opens the vendor's profile. */
  onButton?: () => void;
};

/** The product line: the given text, else the matched product and when it can be had. */
function productLine(vendor: Vendor, product: Product | undefined, line: string | undefined): string | undefined {
  if (line !== undefined) return line;
  if (!product) return undefined;
  const slot = vendor.timeSlots[0];
  // An offline vendor without listed hours can only be said to be offline.
  const availability = vendor.online ? 'Available now' : slot !== undefined ? `Usually ${slot}` : 'Offline now';
  return `${product.emoji} ${product.name} • ${availability}`;
}

type ListLook = {
  badge: VendorBadge;
  rating: number;
  distance: string;
  price?: number;
  unit: string;
  line?: string;
};

function listLookOf(state: AppState, props: VendorListCardProps): ListLook | undefined {
  const v = state.vendor(props.vendorId);
  if (!v) return undefined;
  const product = props.productId === undefined ? undefined : state.productsOf(v.id).find((p) => p.id === props.productId);
  return {
    badge: badgeOf(v),
    rating: v.rating,
    distance: v.distanceLabel,
    price: props.price ?? product?.price,
    unit: product?.unit ?? 'kg',
    line: productLine(v, product, props.line),
  };
}

/** A full-width vendor card for vertical lists (search results, saved vendors, responses). */
export const VendorListCard = memo(function VendorListCard(props: VendorListCardProps) {
  const { vendorId, buttonLabel, onButton } = props;
  const look = useAppSelector((s) => listLookOf(s, props));
  const navigation = useAppNavigation();
  if (!look) return null;
  const { badge, rating, distance, price, unit, line } = look;
  const { name, online } = badge;
  const openProfile = () => openVendorProfile(navigation, vendorId);
  return (
    <AppCard padding={space.lg} style={styles.listOuter} onPress={openProfile} accessibilityLabel={name}>
      <View style={styles.listHeader}>
        <VendorAvatar vendor={badge} size={56} />
        <View style={styles.listTitle}>
          <AppText variant="bodyLarge" weight="heavy">{name}</AppText>
          <View style={styles.listMeta}>
            <StatusPill vendor={badge} compact />
            {online ? <DistanceRow text={distance} /> : null}
            <RatingText rating={rating} />
          </View>
        </View>
        {price !== undefined ? (
          <View style={styles.priceColumn}>
            <AppText variant="price" color={brandDark}>
              {unitPrice(price)}
            </AppText>
            <AppText variant="small" color={mutedText}>{`/${unit}`}</AppText>
          </View>
        ) : null}
      </View>
      {line !== undefined ? (
        <AppText variant="label" color={online ? liveText : mutedText} style={styles.listLine}>
          {keepUnits(line)}
        </AppText>
      ) : null}
      <View style={[styles.row, styles.listButtons]}>
        <TonalButton
          label="Chat"
          icon="chat-bubble-outline"
          compact
          style={styles.grow}
          accessibilityLabel={`Chat with ${name}`}
          onPress={() => openChat(navigation, vendorId)}
        />
        <PrimaryButton
          label={buttonLabel}
          height={44}
          style={styles.grow}
          accessibilityLabel={`${buttonLabel} ${name}`}
          onPress={onButton ?? openProfile}
        />
      </View>
    </AppCard>
  );
});

/**
 * The list card's distance: a location pin outline and the distance, laid out as `MetaRow`
 * (whose icons come from a set without an outlined pin).
 */
const DistanceRow = memo(function DistanceRow({ text }: { text: string }) {
  return (
    <View style={styles.row} accessible accessibilityRole="text" accessibilityLabel={text}>
      <MaterialCommunityIcons name="map-marker-outline" size={15} color={ink} />
      <AppText variant="meta" numberOfLines={1} style={styles.distanceText}>
        {text}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pressed: { opacity: 0.85 },
  category: { marginTop: space.xxs },
  round: {
    width: 43,
    height: 43,
    borderRadius: radius.full,
    backgroundColor: tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundGap: { marginLeft: space.smMd },
  // As high as its content, so the inner margin is 14 at the bottom too (a row taller than
  // the card would stretch it); the row's spare height holds the card's shadow.
  compact: { width: 272, padding: space.mdLg, marginRight: space.md, alignSelf: 'flex-start' },
  compactTitle: { flex: 1, marginLeft: space.md },
  compactName: { flexShrink: 1, marginRight: space.xs },
  compactMeta: { marginTop: space.md },
  metaGap: { marginLeft: space.sm, flexShrink: 1 },
  stock: { borderRadius: radius.smMd, backgroundColor: page, paddingHorizontal: space.smMd, paddingVertical: space.sm, marginVertical: space.md },
  listOuter: { marginHorizontal: space.lg, marginBottom: space.md },
  listHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  listTitle: { flex: 1, marginLeft: space.md },
  listMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: space.xsSm, marginTop: space.xsSm },
  priceColumn: { alignItems: 'flex-end', marginLeft: space.sm },
  distanceText: { marginLeft: space.xs, flexShrink: 1 },
  listLine: { marginTop: space.md },
  listButtons: { marginTop: space.mdLg, gap: space.smMd },
});
