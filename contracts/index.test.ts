/*
 * Checks that the combined module exposes the runtime exports of the listed groups as the very
 * same objects; types do not exist at run time and are not covered.
 */
import * as adminMenu from "./admin-menu";
import * as auth from "./auth";
import * as catalog from "./catalog";
import * as customers from "./customers";
import * as collection from "./index";
import * as loyalty from "./loyalty";
import * as orders from "./orders";
import * as push from "./push";
import * as refunds from "./refunds";
import * as sales from "./sales";
import * as service from "./service";
import * as staffShifts from "./staff-shifts";
import * as stopList from "./stop-list";
import * as workflow from "./workflow";

/**
 * Kept by hand: a new group is checked only once it is added here.
 */
const groups = {
  catalog,
  orders,
  auth,
  loyalty,
  push,
  sales,
  service,
  customers,
  refunds,
  adminMenu,
  stopList,
  workflow,
  staffShifts,
};

describe("contract collection", () => {
  it.each(Object.entries(groups))(
    "carries every name of the %s group as that group defines it",
    (_name, group) => {
      const exported = collection as Record<string, unknown>;
      // A name that two `export *` lines supply with different values is ambiguous and drops out,
      // so it shows up here as undefined.
      const lost = Object.entries(group)
        .filter(([name, value]) => exported[name] !== value)
        .map(([name]) => name);
      expect(lost).toEqual([]);
    },
  );
});
