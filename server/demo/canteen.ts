/**
 * Demo canteen menus, by day of the week so that every date has its menus: school days have
 * published menus, Saturday has only a draft (the app must not see it), Sunday has nothing.
 */

export interface DemoMeal {
  readonly id: number;
  readonly name: string;
}

export interface DemoMenuItem {
  readonly id: number;
  readonly category: { readonly id: number; readonly name: string | null };
  /** None stands for a part the school left without dishes (sent as null). */
  readonly meals: readonly DemoMeal[] | null;
}

export interface DemoCanteenMenu {
  readonly id: number;
  readonly tenantId: string;
  /** 0 Sunday to 6 Saturday. */
  readonly weekday: number;
  readonly title: string | null;
  readonly status: 'PUBLISHED' | 'DRAFT';
  readonly items: readonly DemoMenuItem[];
}

const STARTER = { id: 1, name: 'Entrée' };
const MAIN = { id: 2, name: 'Plat principal' };
const DESSERT = { id: 3, name: 'Dessert' };
const SNACK = { id: 4, name: 'Goûter' };

const meals = (base: number, ...names: string[]): DemoMeal[] => names.map((name, i) => ({ id: base + i, name }));

/** Lunch of one weekday, with its own dishes so that a change of day shows. */
function lunch(id: number, weekday: number, title: string | null, starter: string, main: string[], dessert: string): DemoCanteenMenu {
  return {
    id, tenantId: 'lumieres', weekday, title, status: 'PUBLISHED',
    items: [
      { id: id * 10 + 1, category: STARTER, meals: meals(id * 100, starter) },
      { id: id * 10 + 2, category: MAIN, meals: meals(id * 100 + 10, ...main) },
      { id: id * 10 + 3, category: DESSERT, meals: meals(id * 100 + 20, dessert) },
    ],
  };
}

export const DEMO_CANTEEN: readonly DemoCanteenMenu[] = [
  lunch(701, 1, 'Menu du lundi', 'Salade marocaine', ['Tajine de poulet aux olives', 'Riz pilaf'], 'Orange à la cannelle'),
  lunch(702, 2, 'Menu du mardi', 'Soupe de légumes', ['Couscous aux sept légumes'], 'Yaourt nature'),
  // Wednesday: an untitled, a titled and an untitled menu; the untitled ones are numbered by their place.
  lunch(703, 3, null, 'Carottes râpées', ['Poisson pané', 'Purée de pommes de terre'], 'Pomme'),
  {
    id: 704, tenantId: 'lumieres', weekday: 3, title: 'Menu végétarien', status: 'PUBLISHED',
    items: [{ id: 7041, category: MAIN, meals: meals(70400, 'Lentilles au cumin') }],
  },
  {
    id: 705, tenantId: 'lumieres', weekday: 3, title: null, status: 'PUBLISHED',
    items: [
      { id: 7051, category: SNACK, meals: meals(70500, 'Msemen au miel', 'Jus d’orange') },
      // A part without dishes shows its category alone.
      { id: 7052, category: { id: 5, name: 'Boisson' }, meals: null },
    ],
  },
  lunch(706, 4, 'Menu du jeudi', 'Zaalouk', ['Kefta aux œufs', 'Pain complet'], 'Banane'),
  lunch(707, 5, 'Menu du vendredi', 'Harira', ['Pastilla au poulet'], 'Salade de fruits'),
  // Saturday's menu is still a draft.
  { ...lunch(708, 6, 'Menu du samedi', 'Salade verte', ['Pâtes à la bolognaise'], 'Crème dessert'), status: 'DRAFT' },
  // The second school has one menu on each school day.
  ...[1, 2, 3, 4, 5].map((weekday): DemoCanteenMenu => ({
    id: 800 + weekday, tenantId: 'atlas', weekday, title: 'Menu Atlas', status: 'PUBLISHED',
    items: [{ id: 8000 + weekday, category: MAIN, meals: meals(80000 + weekday * 10, 'Plat du jour') }],
  })),
];

/** The menu as the canteen search answers it. */
export function canteenMenuJson(menu: DemoCanteenMenu) {
  return {
    id: menu.id,
    title: menu.title,
    items: menu.items.map((i) => ({ id: i.id, category: { ...i.category }, meals: i.meals ? i.meals.map((m) => ({ ...m })) : null })),
  };
}
