// The vendor's Products tab: what the cart sells, each product with its stock switch and
// quick price change. Each card selects its own product, so a change redraws one card.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { unitPrice } from '../../../models';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, dangerText, liveText, mutedText, page, space } from '../../../theme';
import {
  AppCard,
  type AppNavigation,
  AppText,
  EmojiTile,
  go,
  ListWithAdd,
  toast,
  TonalButton,
  useAppNavigation,
} from '../../../widgets/common';
import { useMounted } from '../../../widgets/common/useMounted';
import { useOneAtATime } from './once';
import { TabTitleBar } from './titleBar';
import { StockSwitch } from './form';
import { myProduct, myProductIds, myVendorOnline, priceChangedMessage, productLookOf } from './look';
import { askPrice } from './priceDialog';

/**
 * Without an id the params are an empty object and the screen opens for a new product; with one it
 * opens as the editor of that product. The key is left out, not set to undefined.
 */
const openEditor = (navigation: AppNavigation, productId?: string) =>
  go(navigation, 'AddProduct', productId === undefined ? {} : { productId });

/**
 * Kept outside the component so that each render passes the same object.
 */
const EMPTY = {
  emoji: '🧺',
  title: 'Add your first product.',
  message: 'Customers searching nearby will see your products and prices.',
};

/**
 * Selects only the ids and leaves it to each card to look up its product, which is what keeps a
 * price or stock change out of the list itself. The ids are also the React keys, so they must be
 * unique.
 */
export function VendorProductsTab() {
  const ids = useAppSelector(myProductIds);
  const navigation = useAppNavigation();
  const once = useOneAtATime();
  const add = useCallback(() => once(() => openEditor(navigation)), [once, navigation]);
  return (
    <View style={styles.page}>
      <TabTitleBar title="My Products" />
      <ListWithAdd empty={ids.length === 0} emptyState={EMPTY} addLabel="Add Product" onAdd={add}>
        <VisibilityLine />
        {ids.map((id) => (
          <ProductCard key={id} productId={id} />
        ))}
      </ListWithAdd>
    </View>
  );
}

/**
 * Reads the online flag on its own, so the tab does not have to. It is a child of the list and
 * gives way to the empty state when there are no products.
 */
const VisibilityLine = memo(function VisibilityLine() {
  const online = useAppSelector(myVendorOnline);
  return online ? (
    <AppText variant="body" weight="strong" color={liveText}>
      🟢 Visible to customers now
    </AppText>
  ) : (
    <AppText variant="body" weight="strong" color={mutedText}>
      ⚪ Products are hidden while you are offline
    </AppText>
  );
});

/**
 * Draws from `look`, the selected values, but its handlers go back to `state` and fetch the
 * product at the moment they need it. A handler therefore never writes through a product
 * remembered from an earlier render.
 */
const ProductCard = memo(function ProductCard({ productId }: { productId: string }) {
  const look = useAppSelector((s) => productLookOf(s, productId));
  const state = useAppActions();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const once = useOneAtATime();

  const setAvailable = useCallback(
    (available: boolean) => {
      // The product may be gone by the time of the tap; then nothing is written.
      const product = myProduct(state, productId);
      if (product) state.updateProduct(product, { available });
    },
    [state, productId],
  );

  // Asks for a price, then writes it to the product as it is after the wait. If Aloo costs ₹30/kg
  // and the answer is 45, the state gets 45 and the toast reads "Aloo is now ₹45/kg".
  const editPrice = useCallback(async () => {
    const shown = productLookOf(state, productId);
    if (!shown) return;
    const price = await askPrice(shown);
    // Undefined means there is no price to apply, and 0 or less is not accepted as one. Both end
    // here, before any write or toast.
    if (price === undefined || price <= 0) return;
    // The product may have gone while the dialog was open.
    const product = myProduct(state, productId);
    if (!product) return;
    state.updateProduct(product, { price });
    // The price is saved even if the card was unmounted during the wait; only the toast is left
    // out.
    if (mounted.current) toast(priceChangedMessage(product.name, price, product.unit));
  }, [state, productId, mounted]);

  // Uses the same `once` as the "Edit Price" button, so the two actions of a card are guarded
  // together. Each card calls the hook for itself.
  const edit = useCallback(() => once(() => openEditor(navigation, productId)), [once, navigation, productId]);

  // Covers a product that no longer exists while its card is still mounted. It has to stay below
  // the hooks, which must run in the same order on every render.
  if (!look) return null;
  return (
    <AppCard padding={space.mdLg}>
      <View style={styles.row}>
        <EmojiTile emoji={look.emoji} size={60} />
        <View style={styles.text}>
          <AppText variant="bodyLarge" weight="heavy" numberOfLines={1}>
            {look.name}
          </AppText>
          <AppText variant="lead" weight="heavy" color={brandDark}>{`${unitPrice(look.price)}/${look.unit}`}</AppText>
          <AppText variant="meta" weight="strong" color={look.available ? liveText : dangerText}>
            {look.available ? 'Available' : 'Out of stock'}
          </AppText>
        </View>
        <View style={styles.switch}>
          <StockSwitch value={look.available} onChange={setAvailable} label={`${look.name} available`} scale={1.15} />
        </View>
      </View>
      <View style={styles.actions}>
        <TonalButton label="Edit Price" icon="edit" compact onPress={() => once(editPrice)} style={styles.grow} accessibilityLabel={`Edit Price of ${look.name}`} />
        <TonalButton label="Edit" icon="tune" compact onPress={edit} style={styles.grow} accessibilityLabel={`Edit ${look.name}`} />
      </View>
    </AppCard>
  );
});

/**
 * `text` takes the width that the emoji and the switch leave over, so a long name is cut to its
 * one line and does not push the switch out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: space.mdLg, gap: space.xxs },
  switch: { marginLeft: space.sm },
  actions: { flexDirection: 'row', gap: space.smMd, marginTop: space.md },
  grow: { flex: 1 },
});
