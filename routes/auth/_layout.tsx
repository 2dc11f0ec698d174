/*
 * Wraps the routes of the auth folder in their shared layout.
 */
import { AuthLayout } from "@/features/app/stacks";

export default AuthLayout;
