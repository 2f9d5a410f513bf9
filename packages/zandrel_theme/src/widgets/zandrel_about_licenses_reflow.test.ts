import { describe, expect, it } from 'vitest';
import { reflowLicense } from './zandrel_about_licenses_reflow.ts';

/**
 * A rule becomes '---' and the kept lines of a paragraph are joined with ' | ', so a bar in an
 * expected string marks a line break that survived.
 */
const paragraphs = (text: string) =>
  reflowLicense(text).map((block) => (block.kind === 'rule' ? '---' : block.lines.join(' | ')));

describe('licence reflow', () => {
  it('joins the hard line breaks of a paragraph and keeps the blank lines between them', () => {
    // The CRLF endings and the double blank line are deliberate: neither may leave a stray
    // character or an empty paragraph. The last paragraph opens in capitals but is longer than the
    // 40 characters a heading may have, so its second line is joined on.
    const mit = [
      'MIT License',
      '',
      'Copyright (c) Meta Platforms, Inc. and affiliates.',
      '',
      'Permission is hereby granted, free of charge, to any person obtaining a copy',
      'of this software and associated documentation files (the "Software"), to deal',
      '',
      '',
      'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR',
      'SOFTWARE.',
    ].join('\r\n');
    expect(paragraphs(mit)).toEqual([
      'MIT License',
      'Copyright (c) Meta Platforms, Inc. and affiliates.',
      'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal',
      'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR SOFTWARE.',
    ]);
  });

  it('keeps list items, copyright lines, a heading and rules on lines of their own', () => {
    const text = [
      'Software License Agreement (BSD License)',
      '========================================',
      'Copyright (c) 2015, Yahoo! Inc. All rights reserved.',
      'Copyright 2016 Someone Else',
      '',
      'PERMISSION & CONDITIONS',
      'Redistribution is permitted provided that',
      'the following conditions are met:',
      '  * Redistributions of source code must retain the above copyright notice, this',
      '    list of conditions.',
      '  * Neither the name of the',
      '    Copyright Holder(s) may be used.',
      '1) Neither the Font Software',
      'nor any of its components may be sold.',
    ].join('\n');
    expect(paragraphs(text)).toEqual([
      'Software License Agreement (BSD License)',
      '---',
      'Copyright (c) 2015, Yahoo! Inc. All rights reserved. | Copyright 2016 Someone Else',
      'PERMISSION & CONDITIONS | Redistribution is permitted provided that the following conditions are met:' +
        ' | * Redistributions of source code must retain the above copyright notice, this list of conditions.' +
        ' | * Neither the name of the Copyright Holder(s) may be used.' +
        ' | 1) Neither the Font Software nor any of its components may be sold.',
    ]);
  });
});
