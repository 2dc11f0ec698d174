/*
 * Exposes the update information component directly as its own route.
 */
import { UpdateInfo } from "@/features/app/update-info";

export default UpdateInfo;
