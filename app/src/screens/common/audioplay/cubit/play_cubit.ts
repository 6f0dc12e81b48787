import { Cubit } from '@/platform/state';
import { ChangeTrack, InitializeAudio, PlayandPause, SeekBackward, SeekForward, type PlayState } from './play_state';

/** The player page's command holder: the page runs each state's command when it draws it. */
export class PlayCubit extends Cubit<PlayState> {
  constructor() {
    super(new InitializeAudio());
  }

  playAndPause(): void {
    this.emit(new PlayandPause());
  }

  seekBackward(): void {
    this.emit(new SeekBackward());
  }

  seekForward(): void {
    this.emit(new SeekForward());
  }

  changeTrack(): void {
    this.emit(new ChangeTrack());
  }
}
