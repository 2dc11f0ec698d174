import { useRouter } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import { useCallback, useState } from "react";
import { View } from "react-native";

import { useAuthSelector, useProfile } from "@/features/auth";
import { CatalogStatus, ProductCard, useCatalog } from "@/features/catalog";
import { useLoyaltyCard } from "@/features/loyalty";
import { useOrders } from "@/features/orders-core";
import { GUEST_DISPLAY_NAME } from "@/features/storage";
import { AppText, Button, Screen, ScreenHeader, spacing, themedStyles } from "@/ui";

import { BirthdayBanner, BirthdaySheet } from "./birthday-offer";
import { familiarDrinks } from "./familiar-drinks";
import { HomeLoyaltyBlock } from "./home-loyalty-block";
import { SeasonalCards, seasonalProducts } from "./seasonal-cards";

const useStyles = themedStyles(() => ({
  familiar: { flexDirection: "row", gap: spacing.md },
  slot: { flex: 1 },
}));

/** The greeting: a name when there is one, and whether there is a favourite to repeat. */
export function homeGreeting(name: string | null, hasFamiliar: boolean): string {
  if (hasFamiliar) return name ? `${name}, повторим любимое?` : "Повторим любимое?";
  return `Добрый день${name ? `, ${name}` : ""}!\nНачнём с кофе?`;
}

/** The name to greet: the account's, else the device profile's unless nobody has named it. */
function useCustomerName(): string | null {
  const status = useAuthSelector((auth) => auth.status);
  const user = useAuthSelector((auth) => auth.user);
  const profile = useProfile();
  if (status === "authenticated" && user && user.displayName.trim() !== "") return user.displayName;
  const local = profile.data?.displayName;
  if (local && local.trim() !== "" && local !== GUEST_DISPLAY_NAME) return local;
  return null;
}

/**
 * The first screen: a greeting, the drinks the customer had before, the loyalty card's progress,
 * the seasonal drinks and, for someone new, the birthday offer and the way to the menu.
 */
export function HomeScreen() {
  const styles = useStyles();
  const router = useRouter();
  const catalog = useCatalog();
  const orders = useOrders();
  const loyalty = useLoyaltyCard();
  const name = useCustomerName();
  const [birthdayOpen, setBirthdayOpen] = useState(false);

  const products = catalog.data ?? [];
  const familiar = familiarDrinks(orders.data ?? [], products);
  const hasFamiliar = familiar.length > 0;
  const seasonal = seasonalProducts(products, hasFamiliar);

  const { refetch: refetchCatalog } = catalog;
  const { refetch: refetchOrders } = orders;
  const { refetch: refetchCard } = loyalty;
  const refreshCard = loyalty.isEnabled && loyalty.card !== undefined;
  // The catalog has its own notice on this screen, so only the orders and the card count as a
  // failed refresh; all three run to the end before the outcome is told.
  const refresh = useCallback(async () => {
    const [, ordersRun, cardRun] = await Promise.allSettled([
      refetchCatalog(),
      refetchOrders({ throwOnError: true }),
      refreshCard ? refetchCard() : Promise.resolve(undefined),
    ]);
    if (ordersRun.status === "rejected") throw ordersRun.reason;
    if (cardRun.status === "rejected") throw cardRun.reason;
  }, [refetchCatalog, refetchOrders, refetchCard, refreshCard]);

  return (
    <Screen onRefresh={refresh} refreshDisabled={catalog.isHydrating}>
      <ScreenHeader title="TVK RAZIZU" brand />
      <AppText accessibilityRole="header" variant="display">
        {homeGreeting(name, hasFamiliar)}
      </AppText>
      {hasFamiliar ? (
        <View style={styles.familiar}>
          {familiar.map(({ product, variant }) => (
            <View key={product.id} style={styles.slot}>
              <ProductCard product={product} familiarVariant={variant} />
            </View>
          ))}
          {familiar.length === 1 ? <View style={styles.slot} /> : null}
        </View>
      ) : null}
      <HomeLoyaltyBlock loyalty={loyalty} />
      <CatalogStatus pullToRefresh />
      <SeasonalCards products={seasonal} hasFamiliar={hasFamiliar} />
      {hasFamiliar ? null : (
        <>
          <BirthdayBanner onPress={() => setBirthdayOpen(true)} />
          <Button
            label="Выбрать свой кофе"
            icon={ArrowRight}
            onPress={() =>
              router.push({ pathname: "/menu", params: { favorites: "0", category: "razizu", q: "" } })
            }
          />
        </>
      )}
      <BirthdaySheet visible={birthdayOpen} onClose={() => setBirthdayOpen(false)} />
    </Screen>
  );
}
