/*
 * Pins down the edge values of the asset form's helpers with tables of inputs and expected
 * results. The helpers are plain functions, so nothing is mounted or mocked and the cases share no
 * state. Several rows sit right at a limit, so a loosened comparison makes one of them fail.
 */
import { describe, expect, it } from 'vitest'
import { assetData, cropSize, imagesize, pictureProblem, ratioText, uploadedFile } from './assetForm'

describe('the asset form', () => {
  it.each([
    [5_242_880, 'image/png', 'size'], [5_242_879, 'image/png', null], [10, 'image/jpeg', null],
    [10, 'text/plain', 'type'], [10, 'image/', 'type'], [10, '', 'type'], [10, 'image/_x', null],
  ])('a file of %i bytes typed %j is refused for %j', (size, type, problem) => {
    // The limit itself is refused: 5,242,880 bytes is exactly 5 * 1024 * 1024, and one byte less
    // passes.
    expect(pictureProblem({ size, type })).toBe(problem)
  })

  it.each([
    [1200, 628, '1.91:1'], [628, 1200, '1:1.91'], [1000, 400, '2.5:1'], [800, 800, '1:1'], [1250, 100, '12.50:1'], [1500, 1000, '1.5:1'], [1000, 100, '10:1'], [400, 300, '1.33:1'],
  ])('a %i by %i picture has the ratio %s', (width, height, text) => {
    // 1250 by 100 gives 12.5, four characters long, so it is fixed to 12.50, while 1.5 stays as it
    // is.
    expect(ratioText(width, height)).toBe(text)
  })

  it.each([
    [100, 1200, null], [101, 1200, 101], [5000, 1200, 1200], ['150.9', 1200, 150], ['', 1200, null], ['wide', 1200, null],
  ])('a typed crop size %j on a side of %i gives %j', (typed, natural, size) => {
    // 150.9 is cut to 150, and 5000 is held to the side's 1200.
    expect(cropSize(typed, natural)).toBe(size)
  })

  it('makes the file path of an upload', () => {
    expect(uploadedFile({ path: 'files/3', filename: 'a.png' })).toBe('files/3/a.png')
  })

  it.each([
    ['without the shown address', { name: 'n', imageurl: 'u', type: 'IMAGE', local_file: { image_asset: { data: { disk: 'public', file: 'files/1/a.png' } } } },
      { name: 'n', type: 'IMAGE', local_file: { image_asset: { data: { disk: 'public', file: 'files/1/a.png' } } } }],
    ['without a file part that holds no file', { name: 'n', imageurl: '', local_file: { image_asset: { data: { disk: 'public', file: '' } } } }, { name: 'n' }],
  ])('saves %s', (_, form, data) => {
    const before = JSON.stringify(form)
    expect(assetData(form)).toEqual(data)
    // The text taken beforehand shows that keys were deleted from a copy, not from the form.
    expect(JSON.stringify(form)).toBe(before)
  })

  it.each([
    [0, '0B'], [1000, '1000B'], [1001, '1Kb'], [1536, '1.54Kb'], [1_000_000, '1000Kb'], [1_250_000, '1.25Mb'], ['2500000', '2.5Mb'], ['12', '12B'],
  ])('%j bytes read %s', (bytes, text) => {
    // Both unit limits are exclusive: 1000 stays in bytes, while 1001 / 1000 rounds to 1.00 and
    // reads 1Kb.
    expect(imagesize(bytes)).toBe(text)
  })
})
