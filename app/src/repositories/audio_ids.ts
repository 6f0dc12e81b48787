/** The backend's ids of the three audio libraries. */
export const AudioIds = {
  hypnosis: 'hypnosisaudios-audios-albums',
  meditations: 'meditations-albums',
  brainEnhancingMusic: 'brain-enhancing-music-albums',
} as const;
