/*
 * Pins down the JSON form of the login record in both directions: defaults for missing members,
 * failure on wrong kinds, key order on writing and an equal record after a round trip. The nested
 * second-login envelope gets the most attention, since it passes through NetworkResult and two
 * token classes before the user record holds it.
 */
import { describe, expect, it } from 'vitest'
import { NetworkResult } from '../utils/network_result'
import { MoocLoginToken, MoocLoginTokenModel, UserModel } from './user'

/**
 * Shared by the object and the text reading, so both start from the same content.
 */
const envelope = {
  msg: '登录成功',
  code: 1,
  data: { token: { access_token: 'access-1', refresh_token: 'refresh-1' } },
  success: true,
}

describe('UserModel.fromJson', () => {
  it('reads {} as the empty record', () => {
    const user = UserModel.fromJson({})
    // toEqual treats undefined members as absent, so the defaults and the optional members are
    // also checked one by one below.
    expect(user).toEqual(new UserModel())
    expect(user.studentType).toBe('1')
    expect(user.hasPassword).toBe(true)
    expect([user.hasSelfExam, user.hasCertificate, user.token, user.moocLogin]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('gives the defaults for null, truncates numbers and reads a null envelope as absent', () => {
    const user = UserModel.fromJson({
      studentType: null,
      hasPassword: null,
      hasSelfExam: 1.0,
      hasCertificate: null,
      token: 't',
      moocLogin: null,
    })
    // The expected record names only two members; studentType '1' and hasPassword true come from
    // the constructor's defaults, which a JSON null must give as well.
    expect(user).toEqual(new UserModel({ hasSelfExam: 1, token: 't' }))
  })

  it('reads the second-login envelope from an object and from a text alike', () => {
    const fromObject = UserModel.fromJson({ studentType: '2', moocLogin: envelope })
    // Here the envelope is a JSON text inside the JSON, and the reader has to parse it before it
    // reads the members.
    const fromText = UserModel.fromJson({ studentType: '2', moocLogin: JSON.stringify(envelope) })
    expect(fromText).toEqual(fromObject)
    expect(fromObject.moocLogin?.code).toBe(1)
    expect(fromObject.moocLogin?.data?.token?.access_token).toBe('access-1')
  })

  // Each row has one wrong member, at the top level, in the envelope or in the nested token, and
  // each must surface as a TypeError from the outermost read.
  it.each([
    ['"studentType" a number', { studentType: 2 }],
    ['"hasPassword" a text', { hasPassword: 'yes' }],
    ['"hasSelfExam" a text', { hasSelfExam: '1' }],
    ['"token" a number', { token: 5 }],
    ['"moocLogin" data not an object', { moocLogin: { msg: 'm', code: 1, data: 'x' } }],
    ['"moocLogin" without a text msg', { moocLogin: { code: 1 } }],
    ['"moocLogin" without a numeric code', { moocLogin: { msg: 'm', code: '1' } }],
    ['"moocLogin" a number', { moocLogin: 3 }],
    [
      'token.access_token a number',
      { moocLogin: { msg: 'm', code: 1, data: { token: { access_token: 1 } } } },
    ],
  ])('fails the whole read with %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError)
  })

  it('does not put the token in its error texts', () => {
    // The token is an object here, which is the wrong kind, and studentType is a valid text, so
    // the read gets as far as the token. The pattern is anchored at both ends: the message must be
    // exactly this, with no room for the value.
    expect(() => UserModel.fromJson({ studentType: 'x', token: { secret: 'tok-123' } })).toThrow(
      /^UserModel\.token is not a text$/,
    )
  })
})

describe('UserModel.toJson', () => {
  it('writes every key in order, absent values as null', () => {
    // Comparing the text and not the object also checks the key order and that absent members are
    // written as null, both of which toEqual on objects would not fully show.
    expect(JSON.stringify(new UserModel().toJson())).toBe(
      '{"studentType":"1","hasPassword":true,"hasSelfExam":null,"hasCertificate":null,"token":null,"moocLogin":null}',
    )
  })

  it('writes the envelope as its own object and reads back equal, nested tokens included', () => {
    const user = new UserModel({
      studentType: '2',
      hasPassword: false,
      hasSelfExam: 1,
      hasCertificate: 0,
      token: 'server-token',
      moocLogin: new NetworkResult({
        msg: 'ok',
        code: 1,
        data: new MoocLoginToken({
          token: new MoocLoginTokenModel({ access_token: 'a', refresh_token: 'r' }),
        }),
      }),
    })
    const json = user.toJson()
    expect(Object.keys(json.moocLogin as object)).toEqual(['msg', 'code', 'data', 'success'])
    expect(JSON.stringify((json.moocLogin as { data: unknown }).data)).toBe(
      '{"token":{"access_token":"a","refresh_token":"r"}}',
    )
    // Going through text leaves only plain JSON values, so the class instances must be rebuilt by
    // the read.
    const read = UserModel.fromJson(JSON.parse(JSON.stringify(json)))
    expect(read).toEqual(user)
    // toEqual does not compare classes, so the type of the nested token needs its own check.
    expect(read.moocLogin?.data?.token).toBeInstanceOf(MoocLoginTokenModel)
  })

  it('writes an envelope without data as data null', () => {
    const user = new UserModel({ moocLogin: new NetworkResult<MoocLoginToken>({ msg: 'x', code: 0 }) })
    expect(user.toJson().moocLogin).toEqual({ msg: 'x', code: 0, data: null, success: null })
    expect(new MoocLoginToken().toJson()).toEqual({ token: null })
  })
})
