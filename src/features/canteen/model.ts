import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { optionalText, requiredInt } from '@/shared/models/json';

export interface MenuCategory {
  readonly id: number;
  readonly name: string | null;
}

export interface Meal {
  readonly id: number;
  readonly name: string;
}

/** One part of a menu: a category and its dishes. */
export interface CanteenMenuItem {
  readonly id: number;
  readonly category: MenuCategory;
  readonly meals: readonly Meal[];
}

/** One published menu of a day. */
export interface CanteenMenu {
  readonly id: number;
  readonly title: string | null;
  readonly items: readonly CanteenMenuItem[];
}

export const menuCategorySchema: z.ZodType<MenuCategory, unknown> = z.object({ id: requiredInt, name: optionalText });

export const mealSchema: z.ZodType<Meal, unknown> = z.object({ id: requiredInt, name: z.string() });

export const canteenMenuItemSchema: z.ZodType<CanteenMenuItem, unknown> = z
  .object({
    id: requiredInt,
    category: menuCategorySchema,
    // A part may list no dish at all: absent and null both read as none.
    meals: z.array(mealSchema).nullish().transform((m) => m ?? []),
  })
  .transform((j): CanteenMenuItem => ({ id: j.id, category: j.category, meals: j.meals }));

export const canteenMenuSchema: z.ZodType<CanteenMenu, unknown> = z
  .object({ id: requiredInt, title: optionalText, items: z.array(canteenMenuItemSchema) })
  .transform((j): CanteenMenu => ({ id: j.id, title: j.title, items: j.items }));

export const canteenMenuListSchema: z.ZodType<readonly CanteenMenu[], unknown> = z.array(canteenMenuSchema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the readers share their model's name
export const CanteenMenu = {
  fromJson: (json: unknown): CanteenMenu => decodeWith(canteenMenuSchema, json),
  /** The card's heading: the title, else "Repas" and the menu's place among all the menus of the day. */
  heading: (menu: CanteenMenu, index: number): string => menu.title ?? `Repas${index}`,
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const CanteenMenuItem = {
  fromJson: (json: unknown): CanteenMenuItem => decodeWith(canteenMenuItemSchema, json),
  equals: (a: CanteenMenuItem, b: CanteenMenuItem): boolean =>
    a.id === b.id && a.category.id === b.category.id && a.category.name === b.category.name
    && a.meals.length === b.meals.length && a.meals.every((m, i) => m.id === b.meals[i]?.id && m.name === b.meals[i]?.name),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const MenuCategory = { fromJson: (json: unknown): MenuCategory => decodeWith(menuCategorySchema, json) };
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Meal = { fromJson: (json: unknown): Meal => decodeWith(mealSchema, json) };
