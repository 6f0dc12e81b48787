/** Commands for the player page, carrying no data; each emission is a new object, so a repeated command runs again. */
export abstract class PlayState {}

/** Set up and start the current track (the initial state). */
export class InitializeAudio extends PlayState {}
export class PlayandPause extends PlayState {}
export class SeekBackward extends PlayState {}
export class SeekForward extends PlayState {}
/** Load and play the current track. */
export class ChangeTrack extends PlayState {}
