export { redirectSystemPath } from "@/features/app/link-filter";
