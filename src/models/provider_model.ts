import { NamedChoice, type ServerChoice } from "./named_choice";

/** A provider (news publisher) of a category, as the app holds it. */
export class Provider extends NamedChoice {
  /** The app record of an API provider, with `selected` false. */
  static fromApi(provider: ServerChoice): Provider {
    return new Provider(provider.id, provider.ordinal, provider.name, false);
  }
}
