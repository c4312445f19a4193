// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FontSize, UITheme } from "../../models/enums";
import { NavigationService } from "../../navigation_service";
import { locator } from "../../service_locator";
import { EmptyList } from "./empty_list";

afterEach(cleanup);

describe("EmptyList", () => {
  it.each([
    [FontSize.five, "25.2px", "18.2px"],
    [FontSize.three, "18px", "13px"],
    [FontSize.one, "12.6px", "9.1px"],
  ])("at font size %s the title is %s and the explanation %s", (fontSize, title, text) => {
    render(<EmptyList theme={UITheme.one} fontSize={fontSize} />);
    const heading = screen.getByRole("heading", { name: "Ekkert að frétta?" });
    expect(Number.parseFloat(heading.style.fontSize)).toBeCloseTo(Number.parseFloat(title), 5);
    const explanation = screen.getByText(/^Engar fréttir fundust útfrá stillingunum þínum\./);
    expect(Number.parseFloat(explanation.style.fontSize)).toBeCloseTo(Number.parseFloat(text), 5);
  });

  it("draws its texts in the theme's text colour", () => {
    render(<EmptyList theme={UITheme.five} fontSize={FontSize.three} />);
    expect(screen.getByRole("heading").style.color).toBe("rgb(255, 255, 255)");
  });

  it("Miðlar & flokkar replaces the current page with the filtering screen", () => {
    const pushReplacement = vi.fn();
    locator.registerLazySingleton(
      NavigationService,
      () => ({ pushReplacement }) as unknown as NavigationService,
    );
    render(<EmptyList theme={UITheme.one} fontSize={FontSize.three} />);
    fireEvent.click(screen.getByRole("button", { name: "Miðlar & flokkar" }));
    expect(pushReplacement).toHaveBeenCalledWith("/midlar");
  });

  it("for a category nothing is gathered for, says so and offers no choice of providers", () => {
    render(<EmptyList theme={UITheme.one} fontSize={FontSize.three} nothingGathered />);
    screen.getByText("Engar fréttir eru sóttar í þennan flokk. Kíktu endilega í hina fréttaflokkana.");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
