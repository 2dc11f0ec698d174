/*
 * expo-application on the phones: the two values the push service reads (the Android package, the
 * iPhone's APNs environment), read from the package's native module as its own index reads them.
 * The index also brings the version, build, install and vendor readers the app never calls.
 */
import { UnavailabilityError } from "expo-modules-core";
import ExpoApplication from "expo-application/build/ExpoApplication";

export const applicationId = ExpoApplication ? ExpoApplication.applicationId || null : null;

export async function getIosPushNotificationServiceEnvironmentAsync() {
  if (!ExpoApplication.getPushNotificationServiceEnvironmentAsync)
    throw new UnavailabilityError("expo-application", "getPushNotificationServiceEnvironmentAsync");
  return await ExpoApplication.getPushNotificationServiceEnvironmentAsync();
}
