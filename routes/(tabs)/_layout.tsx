/*
 * Passes the tabs layout through unchanged as this route group's default export.
 */
import { TabsLayout } from "@/features/app/tabs/tabs-layout";

export default TabsLayout;
