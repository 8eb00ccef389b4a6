/*
 * Picks the rig builder for a pet's body plan and calls it with the look; it also passes the
 * PetLook type on to importers.
 */
import { beast } from "./beastRig";
import { crane } from "./craneRig";
import { flame } from "./flameRig";
import type { Rig } from "./PetRig";
import type { PetLook } from "./petLook";
import { serpent } from "./serpentRig";
import { toad } from "./toadRig";
import { whale } from "./whaleRig";

export type { PetLook } from "./petLook";

/**
 * Record over the plan union makes the type checker demand a builder for any plan added to
 * PetLook.
 */
const PLANS: Record<PetLook["plan"], (look: PetLook) => Rig> = { beast, toad, serpent, crane, whale, flame };

export function rigFor(look: PetLook): Rig {
  return PLANS[look.plan](look);
}
