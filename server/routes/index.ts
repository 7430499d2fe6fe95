/*
 * Defines the shape that a feature module takes and lists the modules that make up the demo
 * server. A module registers its handlers on the shared router and may supply starting data, which
 * it later reads from the context under its own name. The modules import the type from here with
 * "import type", which leaves no import at run time, so the mutual references form no loading
 * cycle.
 */
import type { ServerContext } from '../context';
import type { Router } from '../router';
import type { DemoSettings } from '../settings';
import { attendanceModule } from './attendance';
import { canteenModule } from './canteen';
import { claimsModule } from './claims';
import { coursesModule } from './courses';
import { evaluationsModule } from './evaluations';
import { filesModule } from './files';
import { healthModule } from './health';
import { homeworkModule } from './homework';
import { noticesModule } from './notices';
import { parentModule } from './parent';
import { publicationsModule } from './publications';
import { paymentsModule } from './payments';
import { remindersModule } from './reminders';
import { requestsModule } from './requests';
import { sessionModule } from './session';
import { studentModule } from './student';
import { suppliesModule } from './supplies';
import { surveysModule } from './surveys';
import { timetableModule } from './timetable';
import { topicsModule } from './topics';

/**
 * Names must be unique, since two modules with the same one would share a data key.
 */
export type RouteModule = {
  /** Also the key of the module's demo data in `ctx.data`. */
  name: string;
  register(api: Router, ctx: ServerContext): void;
  /** The module's demo data; deep-copied into `ctx.data[name]` at start and on every reset. */
  initialData?(settings: DemoSettings): unknown;
};

// One line per feature module.
export const routeModules: RouteModule[] = [
  healthModule,
  sessionModule,
  parentModule,
  filesModule,
  studentModule,
  attendanceModule,
  claimsModule,
  coursesModule,
  canteenModule,
  requestsModule,
  paymentsModule,
  remindersModule,
  timetableModule,
  topicsModule,
  homeworkModule,
  noticesModule,
  evaluationsModule,
  publicationsModule,
  surveysModule,
  suppliesModule,
];
