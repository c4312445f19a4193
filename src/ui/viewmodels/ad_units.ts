import { adServerBaseUrl } from "../../config";
import { RouteDestination } from "../../models/enums";

const units: ReadonlyMap<RouteDestination, string> = new Map([
  [RouteDestination.news, "tidorafrettir"],
  [RouteDestination.business, "tidoravidskipti"],
  [RouteDestination.fun, "tidoraafthreying"],
  [RouteDestination.sports, "tidoraithrottir"],
  [RouteDestination.tech, "tidorataekni"],
  [RouteDestination.lifestyle, "tidoralifstill"],
]);

/** The advertisement unit name of a category. */
export function adUnitFor(destination: RouteDestination): string {
  return units.get(destination) as string;
}

/** The address of a category's advertisement page. */
export function adUrlFor(destination: RouteDestination): string {
  return `${adServerBaseUrl()}/snjallbordi/${adUnitFor(destination)}`;
}
