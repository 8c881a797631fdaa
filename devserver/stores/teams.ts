// Teams: who owns which, who is in it, and the invitations not yet taken up.
import { randomBytes } from 'node:crypto';

import { SEED, townsperson } from '../seed/accounts.js';

export type TeamRecord = {
  _id: string;
  name: string;
  created: number;
  owner: string;
  /** Member ids in joining order; the owner is a member. */
  members: string[];
};

export const MAX_TEAM_MEMBERS = 50;

/**
 * Both maps are keyed by team id. Records are handed out as stored, not copied, so a change a
 * caller makes to one changes the book as well.
 */
export class TeamBook {
  private readonly teams = new Map<string, TeamRecord>();
  /** team id → ids of invited players */
  private readonly invited = new Map<string, Set<string>>();

  constructor(private readonly clock: () => number) {}

  reset(): void {
    this.teams.clear();
    this.invited.clear();
    const day = 24 * 60 * 60 * 1000;
    this.add(
      'team-gece',
      'Gece Kuşları',
      SEED.player.id,
      [SEED.rich.id, SEED.moderator.id, townsperson('01')],
      40 * day,
    );
    this.add('team-ada', 'Ada Dostları', SEED.rich.id, [SEED.admin.id, townsperson('02'), townsperson('03')], 12 * day);
  }

  private add(id: string, name: string, owner: string, others: string[], age: number): TeamRecord {
    // `age` is how long ago the team was founded, in milliseconds: 40 days for the first seeded
    // team, 0 for one made by `create`. The owner is put first among the members, so `others` must
    // not name them again.
    const team = { _id: id, name, created: this.clock() - age, owner, members: [owner, ...others] };
    this.teams.set(id, team);
    return team;
  }

  create(name: string, owner: string): TeamRecord {
    let id: string;
    // Six random bytes give twelve hex digits; the draw is repeated while a team already has that
    // id.
    do id = `team-${randomBytes(6).toString('hex')}`;
    while (this.teams.has(id));
    return this.add(id, name, owner, [], 0);
  }

  get(id: string): TeamRecord | undefined {
    return this.teams.get(id);
  }

  all(): TeamRecord[] {
    return [...this.teams.values()];
  }

  ofMember(userId: string): TeamRecord[] {
    return this.all().filter((t) => t.members.includes(userId));
  }

  ownedBy(userId: string): TeamRecord[] {
    return this.all().filter((t) => t.owner === userId);
  }

  remove(id: string): void {
    this.teams.delete(id);
    // Invitations go with the team, so none is left behind under an id that no longer exists.
    this.invited.delete(id);
  }

  invite(teamId: string, userId: string): void {
    let set = this.invited.get(teamId);
    if (!set) this.invited.set(teamId, (set = new Set()));
    set.add(userId);
  }

  isInvited(teamId: string, userId: string): boolean {
    return this.invited.get(teamId)?.has(userId) ?? false;
  }

  /** Takes up an invitation; false when there was none. */
  join(teamId: string, userId: string): boolean {
    const team = this.teams.get(teamId);
    if (!team || !this.isInvited(teamId, userId)) return false;
    // The invitation is used up even if the player is already a member, so a second `join` needs a
    // new one and otherwise gives false.
    this.invited.get(teamId)?.delete(userId);
    if (!team.members.includes(userId)) team.members.push(userId);
    return true;
  }

  dropMember(teamId: string, userId: string): void {
    const team = this.teams.get(teamId);
    // Builds a new array instead of editing the old one, so a member list taken earlier keeps its
    // contents.
    if (team) team.members = team.members.filter((m) => m !== userId);
  }
}
