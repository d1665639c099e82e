/** A mono tone as a WAV file (8 kHz, 8-bit PCM: 8 kB a second), the stand-in for a call's recorded audio. */
export const TONE_RATE = 8000
export const TONE_SECONDS = 1

export function toneWav(frequency: number, seconds = TONE_SECONDS): Buffer {
  const samples = Math.round(TONE_RATE * seconds)
  const wav = Buffer.alloc(44 + samples)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8, 'ascii')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(TONE_RATE, 24)
  wav.writeUInt32LE(TONE_RATE, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i += 1) wav[44 + i] = Math.round(128 + 60 * Math.sin((2 * Math.PI * frequency * i) / TONE_RATE))
  return wav
}
