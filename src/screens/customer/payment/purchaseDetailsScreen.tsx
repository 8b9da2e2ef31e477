// What the customer bought, at the vendor's listed prices: quantities per product and the
// total, then on to paying.
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { fmtQty, rupees, unitPrice } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, line, mutedText, off, radius, space, white } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  BottomBar,
  EmojiTile,
  PrimaryButton,
  StatusPill,
  VendorAvatar,
  ZeroCommissionNote,
} from '../../../widgets/common';
import { chosenLines, initialQuantities, linesTotal, stepQty, type Quantities } from './purchaseLines';
import { availableProductLooksOf, payeeLookOf, type ProductLook } from './vendorLook';

export const ZERO_COMMISSION = '100% direct to vendor • No commission • No delivery fee';

/**
 * Keeps one piece of own state, the quantity per product id. Lines and total are derived from it
 * on each change, and the lines are what the payment screen receives.
 */
export function PurchaseDetailsScreen({ navigation, route }: ScreenProps<'PurchaseDetails'>) {
  // Both `items` and `requirementId` are optional starting points. If both are given, `items`
  // wins, because initialQuantities returns before it looks at the requirement.
  const { vendorId, requirementId, items } = route.params;
  const payee = useAppSelector((s) => payeeLookOf(s, vendorId));
  const products = useAppSelector((s) => availableProductLooksOf(s, vendorId));
  // Passes on just the two fields the starting quantities need. An unknown id gives undefined,
  // which leads to the small default basket. A requirement that is found but matches no listed
  // product opens with nothing selected instead.
  const requirement = useAppSelector((s) => {
    const r = requirementId === undefined ? undefined : s.requirement(requirementId);
    return r && { item: r.item, quantity: r.quantity };
  });
  // Filled in once, when the screen opens; afterwards only the steppers change it.
  const [quantities, setQuantities] = useState<Quantities>(() => initialQuantities(products, { items, requirement }));
  // Built by walking the products, so a product that stops being available drops out of the lines
  // and the total although its quantity stays in the state. It counts again if the product comes
  // back.
  const lines = useMemo(() => chosenLines(products, quantities), [products, quantities]);
  // With the default basket of 2 kg at 30 and 1.5 kg at 25, the lines are 60 and 37.5, rounded to
  // 38, so the total is 98.
  const total = linesTotal(lines);

  // The updater form works from the latest quantities, so two quick taps on a kilo product take
  // 1.5 to 2 and then 2.5 rather than losing one. The empty dependency list keeps the function
  // identical between renders, which the memoised rows rely on.
  const step = useCallback((product: ProductLook, direction: 1 | -1) => {
    setQuantities((old) => ({ ...old, [product.id]: stepQty(product, old[product.id], direction) }));
  }, []);
  // Once the payment screen is on top, a second quick tap must not open another one.
  const pay = useCallback(() => {
    // The lines carry the price as listed at this moment. The payment screen totals them with the
    // same linesTotal, so it asks for the amount shown on this button even if the listed price
    // changes afterwards.
    if (navigation.isFocused()) navigation.push('Payment', { vendorId, items: lines });
  }, [navigation, vendorId, lines]);

  // Placed after the hooks, which must run in the same order whether or not the vendor is found.
  if (!payee) return null;
  // A total of 0 leaves the bottom button without a press handler and turns its label into a
  // prompt. This covers an empty product list as well as all quantities stepped down to 0.
  return (
    <AppScreen scroll={false} appBar={<AppBar title="Purchase Details" onBack={navigation.goBack} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppCard contentStyle={styles.vendorRow}>
          <VendorAvatar vendor={payee.badge} size={48} />
          <View style={styles.vendorText}>
            <AppText variant="bodyLarge" weight="heavy" numberOfLines={1}>
              {payee.name}
            </AppText>
            <StatusPill vendor={payee.badge} compact />
          </View>
        </AppCard>
        <View>
          <AppText variant="sectionTitle" accessibilityRole="header">
            {`What are you buying from ${payee.firstName} ji?`}
          </AppText>
          <AppText variant="meta" color={mutedText} style={styles.hint}>
            {"At the vendor's listed price. Adjust if you agreed something else in person."}
          </AppText>
        </View>
        {products.length === 0 ? (
          <AppText variant="body" color={mutedText}>
            No products listed. Ask the vendor for the amount.
          </AppText>
        ) : null}
        {products.map((p) => (
          <ProductRow key={p.id} product={p} qty={quantities[p.id] ?? 0} onStep={step} />
        ))}
        <ZeroCommissionNote text={ZERO_COMMISSION} />
      </ScrollView>
      <BottomBar style={styles.bar}>
        <View style={styles.totalRow}>
          <AppText variant="body" color={mutedText}>
            Total to pay vendor
          </AppText>
          <AppText variant="headline">{rupees(total)}</AppText>
        </View>
        <PrimaryButton
          label={total !== 0 ? `Pay Vendor ${rupees(total)}` : 'Select what you bought'}
          onPress={total !== 0 ? pay : undefined}
        />
      </BottomBar>
    </AppScreen>
  );
}

/**
 * Memoised so that stepping one product leaves the other rows alone, provided their product
 * objects and `onStep` keep their identity. Passing an inline function as `onStep` would undo
 * this.
 */
const ProductRow = memo(function ProductRow({
  product,
  qty,
  onStep,
}: {
  product: ProductLook;
  /**
   * Minus is disabled at 0, while plus stays enabled at the upper limit, where stepQty simply
   * holds the quantity at 99.
   */
  qty: number;
  onStep: (product: ProductLook, direction: 1 | -1) => void;
}) {
  return (
    <AppCard padding={space.md} contentStyle={styles.productRow}>
      <EmojiTile emoji={product.emoji} size={48} />
      <View style={styles.productText}>
        <AppText variant="lead" weight="heavy" numberOfLines={1}>
          {product.name}
        </AppText>
        <AppText variant="meta" color={mutedText}>{`${unitPrice(product.price)}/${product.unit}`}</AppText>
      </View>
      <StepButton icon="remove" label={`Less ${product.name}`} onPress={qty > 0 ? () => onStep(product, -1) : undefined} />
      <AppText variant="body" weight="strong" style={styles.qty}>{`${fmtQty(qty)} ${product.unit}`}</AppText>
      <StepButton icon="add" label={`More ${product.name}`} onPress={() => onStep(product, 1)} />
    </AppCard>
  );
});

/**
 * Whether the button is enabled follows from `onPress` alone, so its colours, its touch handling
 * and what a screen reader announces cannot disagree.
 */
function StepButton({ icon, label, onPress }: { icon: 'add' | 'remove'; label: string; onPress?: () => void }) {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.step, { borderColor: enabled ? brandDark : line }]}
    >
      <MaterialIcons name={icon} size={20} color={enabled ? brandDark : off} />
    </Pressable>
  );
}

/**
 * The minimum width of `qty` keeps the minus button from shifting as the text goes from "2 kg" to
 * "1.5 kg".
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.mdLg },
  vendorRow: { flexDirection: 'row', alignItems: 'center' },
  vendorText: { flex: 1, marginLeft: space.md, gap: space.xs },
  hint: { marginTop: space.xs },
  productRow: { flexDirection: 'row', alignItems: 'center' },
  productText: { flex: 1, marginLeft: space.md },
  qty: { minWidth: 64, textAlign: 'center' },
  step: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  bar: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.md, gap: space.smMd, backgroundColor: white, borderTopWidth: 1, borderColor: line },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
