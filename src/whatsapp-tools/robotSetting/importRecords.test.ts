/*
 * Checks how products from two shop sources become records of one import shape. Whole records are
 * compared, so an added or lost field shows up, and a fixed random source makes their ids
 * predictable. The Saleor cases also go through mediaImages directly, to show that the record
 * carries the same list.
 */
import { describe, expect, it } from 'vitest'
import { mediaImages, saleorRecord, shopRecord } from './importRecords'

/**
 * Gives the id "12345": 0.123456 times 100000 is 12345.6, rounded down.
 */
const fixed = () => 0.123456

describe('shopRecord', () => {
  it('wraps the description, maps categories and images', () => {
    // The category id 4 becomes a string and the slug fills both __typename fields, while the
    // image keeps its numeric id and its name becomes the title.
    const record = shopRecord({
      name: 'Lamp', permalink: 'https://shop.test/lamp', description: 'Bright', short_description: 'B', price: '9',
      categories: [{ id: 4, name: 'Lights', slug: 'lights' }],
      images: [{ id: 1, url: 'https://shop.test/a.jpg', name: 'a', type: 'image/jpeg', alt: 'A' }],
    }, fixed)
    expect(record).toEqual({
      id: '12345', name: 'Lamp', permalink: 'https://shop.test/lamp', short_description: 'B', price: '9',
      description: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: 'Bright' } }, { type: 'paragraph', data: { text: '' } }] }),
      categories: [{ id: '4', name: 'Lights', translation: { name: 'Lights', __typename: 'lights' }, __typename: 'lights' }],
      images: [{ id: 1, url: 'https://shop.test/a.jpg', title: 'a', type: 'image/jpeg', alt: 'A' }],
    })
  })
  it('gives a product without an image list one empty image and no categories', () => {
    const record = shopRecord({ name: 'Desk' }, fixed)
    expect(record.images).toEqual([{ id: '', url: '', title: '', type: '', alt: '' }])
    expect(record.categories).toEqual([])
  })
})

describe('saleorRecord', () => {
  const edge = (metadata: unknown[], category?: unknown) => ({
    node: { name: 'Cup', description: '{"blocks":[]}', slug: 'cup', metadata, ...(category ? { category } : {}) },
    url: 'https://saleor.test/product/cup',
  })
  it('keeps the node fields and the picker url', () => {
    const record = saleorRecord(edge([], { id: 'Q2F0', name: 'Kitchen', __typename: 'Category' }), fixed)
    expect(record).toEqual({
      id: '12345', name: 'Cup', permalink: 'https://saleor.test/product/cup', description: '{"blocks":[]}', short_description: '', price: '',
      categories: [{ id: 'Q2F0', name: 'Kitchen', translation: { name: 'Kitchen', __typename: '' }, __typename: 'Category' }],
    })
    // Checked with "in" because toEqual treats a missing key and an undefined one alike. Empty
    // metadata must leave the key out altogether.
    expect('images' in record).toBe(false)
  })
  // Metadata with entries but no usable media gives an empty list, not a missing key. The search
  // stops at the first media entry, so its "[]" hides the image in the second.
  it.each([
    ['a media list', [{ key: 'media', value: '[{"id":1,"url":"u","name":"n","type":"t","alt":"a"}]' }], [{ id: 1, url: 'u', title: 'n', type: 't', alt: 'a' }]],
    ['no media key', [{ key: 'colour', value: 'red' }], []],
    ['unreadable media', [{ key: 'media', value: '{broken' }], []],
    ['media that is no list', [{ key: 'media', value: '{"url":"u"}' }], []],
    ['the first media entry counts', [{ key: 'media', value: '[]' }, { key: 'media', value: '[{"id":2}]' }], []],
  ])('%s', (_name, metadata, images) => {
    expect(mediaImages(metadata)).toEqual(images)
    expect(saleorRecord(edge(metadata), fixed).images).toEqual(images)
  })
})
